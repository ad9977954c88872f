import type { FastifyHelmetOptions } from '@fastify/helmet';

// The app's pages load only their own scripts; images, media and the API may live on another host.
export const appPageDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'blob:', 'http:', 'https:'],
  // blob: lets the player read the subtitle kept beside a downloaded file.
  'connect-src': ["'self'", 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
};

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

/** The app's HTML pages. */
export const appPageHelmet = {
  contentSecurityPolicy: { useDefaults: false, directives: appPageDirectives },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
} as const;

/** An app page that carries scripts of its own, allowed by their hashes. */
export const appPageHelmetWith = (scriptSources: readonly string[]) =>
  scriptSources.length === 0
    ? appPageHelmet
    : {
        ...appPageHelmet,
        contentSecurityPolicy: {
          useDefaults: false,
          directives: { ...appPageDirectives, 'script-src': ["'self'", ...scriptSources] },
        },
      };

/** The same headers as plain values, for files that the static file server writes itself. */
export const appPageHeaders: Record<string, string> = {
  'content-security-policy': Object.entries(appPageDirectives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; '),
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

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
