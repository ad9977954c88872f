/*
 * Pins down how settings are read from and written to the platform's persistent store: the
 * defaults, the treatment of odd values, and the exact keys and strings.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { readSettings, writeLanguage, writeSwitch } from './settingsStore';

/**
 * The prefix leaves out whatever else the persistent store holds.
 */
const settingKeys = () => platform.persistent.keys().filter((k) => k.startsWith('settings_'));

describe('stored settings', () => {
  it('a fresh installation has every switch on and Persian, and writes nothing', () => {
    expect(readSettings()).toEqual({
      darkMode: true,
      language: 'fa',
      notifications: true,
      autoPlay: true,
      saveHistory: true,
    });
    // Checked after the read, so a readSettings that saved its defaults would fail here.
    expect(settingKeys()).toEqual([]);
  });

  // Only the exact text "true" counts as on. An empty string is a stored value, so it reads as
  // off, unlike a missing key.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
    ['', false],
  ])('a stored autoPlay of %j reads as %s', (stored, on) => {
    platform.persistent.set('settings_autoPlay', stored);
    expect(readSettings().autoPlay).toBe(on);
  });

  // The language differs from the switches here: empty counts as not stored.
  it('an empty stored language falls back to fa', () => {
    platform.persistent.set('settings_language', '');
    expect(readSettings().language).toBe('fa');
  });

  it('writes switches as "true"/"false" and the language as its code, each under settings_<name>', () => {
    writeSwitch('saveHistory', false);
    writeSwitch('darkMode', true);
    writeLanguage('en');
    expect(Object.fromEntries(settingKeys().map((k) => [k, platform.persistent.get(k)]))).toEqual({
      settings_saveHistory: 'false',
      settings_darkMode: 'true',
      settings_language: 'en',
    });
    expect(readSettings()).toMatchObject({ saveHistory: false, darkMode: true, language: 'en' });
  });
});
