import type { FastifyCorsOptions } from '@fastify/cors';

/** Cross-origin API use only from the listed origins ("*" for any); none by default. */
export function apiCors(origins: string[]): FastifyCorsOptions {
  const allowed = new Set(origins);
  return {
    origin: (origin, done) => {
      if (!origin || !(allowed.has(origin) || allowed.has('*'))) return done(null, false);
      done(null, allowed.has('*') ? '*' : origin);
    },
    methods: 'GET, POST, PUT, DELETE, OPTIONS',
    allowedHeaders: 'Authorization, Content-Type, Accept',
    maxAge: 600,
    // A preflight without Access-Control-Request-Method is still answered, as before.
    strictPreflight: false,
  };
}
