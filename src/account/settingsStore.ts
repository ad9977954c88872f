import { platform } from '../platform/platform';

export type SwitchSetting = 'darkMode' | 'notifications' | 'autoPlay' | 'saveHistory';
export type Language = 'fa' | 'en';

export interface AppSettings {
  darkMode: boolean;
  language: string;
  notifications: boolean;
  autoPlay: boolean;
  saveHistory: boolean;
}

const key = (name: keyof AppSettings) => `settings_${name}`;

// A switch with nothing stored is on; anything stored other than "true" is off.
const readSwitch = (name: SwitchSetting) => {
  const stored = platform.persistent.get(key(name));
  return stored === null ? true : stored === 'true';
};

/** The five settings as stored; defaults are not written until the user changes a control. */
export function readSettings(): AppSettings {
  return {
    darkMode: readSwitch('darkMode'),
    language: platform.persistent.get(key('language')) || 'fa',
    notifications: readSwitch('notifications'),
    autoPlay: readSwitch('autoPlay'),
    saveHistory: readSwitch('saveHistory'),
  };
}

export function writeSwitch(name: SwitchSetting, on: boolean): void {
  platform.persistent.set(key(name), on ? 'true' : 'false');
}

export function writeLanguage(code: string): void {
  platform.persistent.set(key('language'), code);
}
