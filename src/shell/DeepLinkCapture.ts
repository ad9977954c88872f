import { DeploymentSettings } from '../core/config';
import { platform } from '../platform/platform';
import type { Unsubscribe } from '../platform/types';
import { readLinkAddress, schemeOf } from './deepLinkRoute';

export const DEEP_LINK_KEY = 'deep_link';
export const DEEP_LINK_PATH_KEY = 'deep_link_path';
export const DEEP_LINK_PARAMS_KEY = 'deep_link_params';

const captured = new Set<() => void>();
let captures = 0;

/** How many addresses this run has parked so far; the newest parked one carries this number. */
export const captureCount = (): number => captures;

/** Tells the processor that a link was parked, so one opened on a quiet screen is not left waiting. */
export function onDeepLinkCaptured(listener: () => void): Unsubscribe {
  captured.add(listener);
  return () => captured.delete(listener);
}

// Only the app's own scheme and web addresses (the browser's page, app links) can open it.
const acceptedSchemes = () => new Set([`${DeploymentSettings.linkScheme.toLowerCase()}:`, 'http:', 'https:']);

/** Parks an address that opened the app in the per-launch store, replacing any earlier one. */
export function captureDeepLink(address: string): void {
  const link = readLinkAddress(address);
  if (!link) {
    console.error('❌ Error parsing deep link:', 'not a URL');
    return;
  }
  if (!acceptedSchemes().has(schemeOf(address))) {
    console.warn('🚫 Ignored a link of a foreign scheme:', schemeOf(address));
    return;
  }
  platform.session.set(DEEP_LINK_KEY, link.address);
  platform.session.set(DEEP_LINK_PATH_KEY, link.path);
  platform.session.set(DEEP_LINK_PARAMS_KEY, link.params);
  captures += 1;
  captured.forEach((listener) => listener());
}

/** Start-up: every address opened while running, and the launch address once. */
export function startDeepLinkCapture(): void {
  platform.onOpenUrl(captureDeepLink);
  platform.getLaunchUrl().then(
    (url) => {
      if (url) captureDeepLink(url);
    },
    () => console.log('No launch URL'),
  );
}
