import { APP_VERSION, DeploymentSettings } from '../core/config';
import { platform } from '../platform/platform';

export const INSTALL_ID_KEY = 'install_id';

function newInstallId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served over plain http outside localhost have no randomUUID; build a v4 UUID by hand.
  // Byte 6 carries the version (4), byte 8 the variant (10xx).
  const stamped = (b: number, i: number) => (i === 6 ? (b & 0x0f) | 0x40 : i === 8 ? (b & 0x3f) | 0x80 : b);
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b, i) => stamped(b, i).toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Reports a new installation once. The id is stored before the request goes out, so a report
 * that failed is never sent again.
 */
export async function registerInstall(): Promise<void> {
  try {
    if (await platform.preferences.get(INSTALL_ID_KEY)) return;
    const installId = newInstallId();
    await platform.preferences.set(INSTALL_ID_KEY, installId);
    await fetch(DeploymentSettings.installEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      body: JSON.stringify({
        installId,
        appVersion: APP_VERSION,
        platform: 'android',
        userAgent: platform.userAgent,
      }),
    });
  } catch (error) {
    console.warn('Failed to register install:', error instanceof Error ? error.message : error);
  }
}
