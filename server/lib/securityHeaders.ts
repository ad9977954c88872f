import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The origins an app page may call, show pictures from and play from: its own, the service's
 * public address (media links name it, also when the page was opened under another host name)
 * and the hosts the app was configured with.
 */
export function contentOrigins(publicUrl: string, extra: readonly string[] = []): string[] {
  const origins = new Set<string>();
  for (const address of [publicUrl, ...extra]) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
      origins.add(url.origin);
      // The loopback answers under both names; the app may have been opened under either.
      if (url.hostname === '127.0.0.1') origins.add(url.origin.replace('127.0.0.1', 'localhost'));
      if (url.hostname === 'localhost') origins.add(url.origin.replace('localhost', '127.0.0.1'));
    } catch {
      /* not an address: nothing to allow */
    }
  }
  return [...origins];
}

/** The app's pages load only their own scripts, and reach only the origins they were given. */
export const appPageDirectives = (origins: readonly string[]) => ({
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', ...origins],
  'media-src': ["'self'", 'blob:', ...origins],
  // blob: lets the player read the subtitle kept beside a downloaded file.
  'connect-src': ["'self'", 'blob:', ...origins],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  // The app posts no forms; an injected one cannot send what it gathers elsewhere.
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
});

/** Every reply: only nosniff. The page and media headers are added where they apply. */
export const baseHelmet: FastifyHelmetOptions = {
  global: true,
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
};

/** The headers of the app's HTML pages, for the origins they may reach. */
export function appPagePolicy(origins: readonly string[]) {
  const directives = appPageDirectives(origins);
  const appPageHelmet = {
    contentSecurityPolicy: { useDefaults: false, directives },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  } as const;

  /** An app page that carries scripts of its own, allowed by their hashes. */
  const appPageHelmetWith = (scriptSources: readonly string[]) =>
    scriptSources.length === 0
      ? appPageHelmet
      : {
          ...appPageHelmet,
          contentSecurityPolicy: {
            useDefaults: false,
            directives: { ...directives, 'script-src': ["'self'", ...scriptSources] },
          },
        };

  /** The same headers as plain values, for files that the static file server writes itself. */
  const appPageHeaders: Record<string, string> = {
    'content-security-policy': Object.entries(directives)
      .map(([name, values]) => `${name} ${values.join(' ')}`)
      .join('; '),
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
  return { appPageHelmet, appPageHelmetWith, appPageHeaders };
}

/**
 * Media and generated images: an SVG or a subtitle opened as a page on this origin runs
 * nothing and loads nothing.
 */
export const mediaHelmet = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'style-src': ["'unsafe-inline'"] },
  },
} as const;
