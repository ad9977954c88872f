import { Layers, Wifi } from 'lucide-react';
import { useState } from 'react';
import { platform } from '../../platform/platform';
import { SelectRow, SwitchRow } from './SettingRows';

// Read by the download engine, which looks at them again while downloads wait.
const WIFI_ONLY_KEY = 'settings_wifiOnly';
const LIMIT_KEY = 'settings_downloadLimit';

const LIMITS = [
  { value: '1', label: '۱' },
  { value: '2', label: '۲' },
  { value: '3', label: '۳' },
];

const readLimit = () => {
  const stored = platform.persistent.get(LIMIT_KEY);
  return LIMITS.some((l) => l.value === stored) ? stored! : '2';
};

/** The download rules: Wi-Fi only (on by default), and how many run at once (two by default). */
export function DownloadSettingRows() {
  const [wifiOnly, setWifiOnly] = useState(() => platform.persistent.get(WIFI_ONLY_KEY) !== 'false');
  const [limit, setLimit] = useState(readLimit);
  return (
    <>
      <SwitchRow
        icon={Wifi}
        label="فقط با Wi-Fi"
        description="دانلود روی اینترنت همراه منتظر Wi-Fi می‌ماند"
        on={wifiOnly}
        onChange={(on) => {
          setWifiOnly(on);
          platform.persistent.set(WIFI_ONLY_KEY, on ? 'true' : 'false');
        }}
      />
      <SelectRow
        icon={Layers}
        label="دانلود همزمان"
        description="چند دانلود با هم انجام شود؛ بقیه در صف می‌مانند"
        value={limit}
        options={LIMITS}
        onChange={(value) => {
          setLimit(value);
          platform.persistent.set(LIMIT_KEY, value);
        }}
      />
    </>
  );
}
