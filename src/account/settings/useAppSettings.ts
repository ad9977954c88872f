/*
 * Keeps a copy of the stored settings in React state and changes the copy and the store together,
 * so the screen redraws without reading storage again.
 */
import { useState } from 'react';
import {
  readSettings,
  writeLanguage,
  writeSwitch,
  type AppSettings,
  type SwitchSetting,
} from '../settingsStore';

/** The five settings as shown, each change stored at once. */
export function useAppSettings() {
  const [settings, setSettings] = useState<AppSettings>(readSettings);

  const flip = (name: SwitchSetting, on: boolean) => {
    setSettings((current) => ({ ...current, [name]: on }));
    writeSwitch(name, on);
    // Dark mode also takes effect on the page itself, through the class on the root element.
    if (name === 'darkMode') document.documentElement.classList.toggle('dark', on);
  };

  const chooseLanguage = (code: string) => {
    setSettings((current) => ({ ...current, language: code }));
    writeLanguage(code);
  };

  return { settings, flip, chooseLanguage };
}
