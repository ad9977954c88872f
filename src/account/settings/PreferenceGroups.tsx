/*
 * Lays out the preference rows of the settings screen from two sources. The general, notification
 * and playback controls show values passed in by the parent and report changes through its
 * callbacks, so they hold nothing themselves. The remaining rows, for watched downloads and
 * download rules, take no props here because they read and store their own values.
 */
import { Bell, CirclePlay, History, Languages, Moon, Sun } from 'lucide-react';
import { RemoveWatchedRow } from './RemoveWatchedRow';
import { DownloadSettingRows } from './DownloadSettingRows';
import { SelectRow, SettingsGroup, SwitchRow } from './SettingRows';
import type { AppSettings, SwitchSetting } from '../settingsStore';

/**
 * The parent must pass back updated settings after a callback, or the control goes on showing the
 * old value. onFlip serves the four switches, told apart by name.
 */
interface Props {
  settings: AppSettings;
  onFlip: (name: SwitchSetting, on: boolean) => void;
  onLanguage: (code: string) => void;
}

/**
 * The values are the codes handed to onLanguage and stored; the labels are what the user reads.
 */
const LANGUAGES = [
  { value: 'fa', label: 'فارسی' },
  { value: 'en', label: 'English' },
];

/** The groups of the five stored settings: general, notifications, playing and downloading. */
export function PreferenceGroups({ settings, onFlip, onLanguage }: Props) {
  // The icon of the first row follows the setting too: a moon while dark mode is on, a sun while
  // it is off.
  return (
    <>
      <SettingsGroup heading="عمومی">
        <SwitchRow
          icon={settings.darkMode ? Moon : Sun}
          label="حالت شب(در حال توسعه)"
          description="نمایش برنامه با تم تاریک"
          on={settings.darkMode}
          onChange={(on) => onFlip('darkMode', on)}
        />
        <SelectRow
          icon={Languages}
          label="زبان برنامه(در حال توسعه)"
          description="زبان نمایش برنامه"
          value={settings.language}
          options={LANGUAGES}
          onChange={onLanguage}
        />
      </SettingsGroup>

      <SettingsGroup heading="اعلان‌ها">
        <SwitchRow
          icon={Bell}
          label="اعلان‌ها(در حال توسعه)"
          description="دریافت اعلان‌های جدید"
          on={settings.notifications}
          onChange={(on) => onFlip('notifications', on)}
        />
      </SettingsGroup>

      <SettingsGroup heading="پخش و دانلود">
        <SwitchRow
          icon={CirclePlay}
          label="پخش خودکار(در حال توسعه)"
          description="پخش خودکار ویدئو بعد از بارگذاری"
          on={settings.autoPlay}
          onChange={(on) => onFlip('autoPlay', on)}
        />
        <SwitchRow
          icon={History}
          label="ذخیره تاریخچه(در حال توسعه)"
          description="ذخیره تاریخچه تماشا"
          on={settings.saveHistory}
          onChange={(on) => onFlip('saveHistory', on)}
        />
        <RemoveWatchedRow />
        <DownloadSettingRows />
      </SettingsGroup>
    </>
  );
}
