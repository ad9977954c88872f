/*
 * Starts the service from the environment's settings, warns about problems it can live with,
 * listens, and prints the addresses and demo accounts. Each later step uses `app` and its
 * settings, so a failure to build ends the process before any of them. Exit code 1 means a failed
 * start or a failed close; a clean stop on a signal exits with 0.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { StartupError, startupWarnings } from './lib/startup.ts';
import { settingsFromEnv } from './settings.ts';

// A reason not to start is one line on standard error, not a stack trace.
let app: FastifyInstance;
try {
  app = await buildApp(settingsFromEnv());
} catch (err) {
  // Other errors are thrown on, so an unexpected fault keeps its stack trace.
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
        : (err as Error).message;
  console.error(`Kestrivane did not start: cannot listen on ${settings.host}:${settings.port}: ${reason}.`);
  // The app is already built here, and `process.exit` would not wait for it to close.
  await app.close();
  process.exit(1);
}

console.log(
  `\nKestrivane is running at http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`,
);
console.log(`  public address: ${settings.publicUrl}`);
console.log(`  data folder:    ${settings.dataDir}`);
console.log(`  app folder:     ${settings.staticDir}`);
// The documented demo passwords are shown for a newcomer; a password chosen in a setting is not.
const shown = (password: string, name: string) => (password === 'demo1234' ? password : `(from ${name})`);
console.log(
  `  demo subscriber: ${settings.subscriber.email} / ${shown(settings.subscriber.password, 'DEMO_SUBSCRIBER_PASSWORD')}`,
);
console.log(
  `  demo viewer:     ${settings.viewer.email} / ${shown(settings.viewer.password, 'DEMO_VIEWER_PASSWORD')}\n`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
