import { Layers, Wifi } from 'lucide-react';
import { useState } from 'react';
import {
  readDownloadSettings,
  writeDownloadSetting,
  type DownloadSettings,
} from '../../core/downloadSettings';
import { platform } from '../../platform/platform';
import { SelectRow, SwitchRow } from './SettingRows';

const LIMITS = [
  { value: '1', label: '۱' },
  { value: '2', label: '۲' },
  { value: '3', label: '۳' },
];

/** The download rules the engine acts on: Wi-Fi only, and how many run at once. */
export function DownloadSettingRows() {
  const [settings, setSettings] = useState<DownloadSettings>(() => readDownloadSettings(platform.persistent));
  const change = (next: Partial<DownloadSettings>) => {
    setSettings((current) => ({ ...current, ...next }));
    writeDownloadSetting(platform.persistent, next);
  };
  return (
    <>
      <SwitchRow
        icon={Wifi}
        label="فقط با Wi-Fi"
        description="دانلود روی اینترنت همراه منتظر Wi-Fi می‌ماند"
        on={settings.wifiOnly}
        onChange={(on) => change({ wifiOnly: on })}
      />
      <SelectRow
        icon={Layers}
        label="دانلود همزمان"
        description="چند دانلود با هم انجام شود؛ بقیه در صف می‌مانند"
        value={String(settings.limit)}
        options={LIMITS}
        onChange={(value) => change({ limit: Number(value) })}
      />
    </>
  );
}
