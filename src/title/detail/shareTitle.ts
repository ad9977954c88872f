import { API_HOST } from '../../core/config';
import { platform } from '../../platform/platform';
import type { TitleDetail } from '../TitleDetail';

// Inside the app the page address is a local one; a web link to the title opens the app or the site.
const fallbackAddress = (record: TitleDetail) =>
  platform.isNative ? `${API_HOST}/detail/${record.id}` : window.location.href;

/** True when the address was copied (no share sheet); the caller shows the check mark. */
export async function shareTitle(record: TitleDetail): Promise<boolean> {
  const url = record.permalink || fallbackAddress(record);
  if (platform.canShare()) {
    const title = record.title || 'Kestrivane';
    try {
      const outcome = await platform.share({ title, text: `تماشا کن: ${title} در Kestrivane`, url });
      if (outcome !== 'shared') console.info('ℹ️ Sharing ended without sharing:', outcome);
    } catch (e) {
      console.warn('⚠️ Sharing failed:', (e as Error)?.message);
    }
    return false;
  }
  try {
    await platform.copyText(url);
    return true;
  } catch (e) {
    console.warn('⚠️ Could not copy the address:', (e as Error)?.message);
    return false;
  }
}
