const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The images at the top of home in a home reply: the first slide's and the first banner's. */
export function homeImageAddresses(body: unknown): string[] {
  const data = field(body, 'data');
  const slide = first(field(data, 'featured')) ?? first(field(data, 'latest_movies'));
  return [field(slide, 'backdrop') || field(slide, 'poster'), field(first(field(data, 'baners')), 'img')]
    .map(webAddress)
    .filter((address): address is string => address !== null);
}

/**
 * Starts fetching the images at the top of home (the first slide and the first banner) as soon
 * as the home reply is in, while the screen is still being built, so they are there when it draws.
 */
export function warmHomeImages(body: unknown): void {
  for (const address of homeImageAddresses(body)) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = address;
  }
}
