/*
 * Starts the service: builds the app from the environment's settings, prints warnings, listens,
 * then prints the banner and sets up shutdown. The order matters, since the settings come from the
 * built app and the real port is known only after `listen` resolves.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { StartupError, startupBanner, startupWarnings } from './lib/startup.ts';
import { settingsFromEnv } from './settings.ts';

// A reason not to start is one line on standard error, not a stack trace.
let app: FastifyInstance;
try {
  app = await buildApp(settingsFromEnv());
} catch (err) {
  if (!(err instanceof StartupError)) throw err;
  console.error(`Kestrivane did not start: ${err.message}`);
  process.exit(1);
}
const { settings } = app.ctx;
for (const warning of startupWarnings(settings)) console.warn(warning);

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (err) {
  const code = (err as { code?: string }).code;
  const reason =
    code === 'EADDRINUSE'
      ? 'another program is listening there'
      : code === 'EACCES'
        ? 'this user may not use that port'
        : (err as Error).message.replace(/\.+$/, '');
  console.error(`Kestrivane did not start: cannot listen on ${settings.host}:${settings.port}: ${reason}.`);
  // `process.exit` waits for nothing pending, so the close is awaited before it.
  await app.close();
  process.exit(1);
}

// The port the system gave, when PORT=0 asked for any.
const { port } = app.server.address() as AddressInfo;
console.log(startupBanner({ ...settings, port }).join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler when it fires, so a repeat of the signal during a slow close is not
  // caught here again.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
