import { ApiClient } from '../core/ApiClient';
import { Endpoints } from '../core/config';
import { isRecord } from '../core/read';
import { writeHomeCache } from './home/homeCache';
import { homeImageAddresses } from './warmHomeImages';

// Kept until the page goes: a decoded picture stays decoded while something holds it.
const held: HTMLImageElement[] = [];

/**
 * Gets home ready while the splash waits: its reply, kept where the screen reads it on its first
 * render (the screen's own call takes this very reply), and the first slide's and first banner's
 * pictures fetched and decoded, so the first frame that shows home shows them.
 */
export async function prepareHome(): Promise<void> {
  const body = await ApiClient.getInstance().prefetch(Endpoints.home);
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return;
  writeHomeCache(body.data);
  await Promise.all(
    homeImageAddresses(body).map((address) => {
      const image = new Image();
      image.fetchPriority = 'high';
      image.src = address;
      held.push(image);
      return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
    }),
  );
}
