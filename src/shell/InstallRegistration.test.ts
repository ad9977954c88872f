/*
 * Checks the one-time install report and the system bar styling that triggers it. Requests are
 * caught by a mock server, which notes what arrived in a shared list, and the cases judge the code
 * by that list and by the stored install_id.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { platform } from '../platform/platform';
import { registerInstall } from './InstallRegistration';
import { styleSystemBars } from './SystemBars';

/**
 * Filled by the handler below and emptied in place after each test, since the handler and the
 * tests hold the same array.
 */
const reports: { body: unknown; contentType: string | null; authorization: string | null }[] = [];
const server = setupServer(
  http.post('*/install.php', async ({ request }) => {
    reports.push({
      body: await request.json(),
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
    });
    return HttpResponse.json({ success: true });
  }),
);
// A request to an address without a handler counts as an error, so a wrong endpoint cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers added by a single test, such as the network failure below, and brings back the
  // recording one.
  server.resetHandlers();
  reports.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('InstallRegistration', () => {
  it('reports a new installation once, then never again', async () => {
    // With a token in storage, the null authorization expected below shows that the report leaves
    // it out.
    platform.persistent.set('kestrivane_token', 'secret');
    await registerInstall();
    await registerInstall();
    expect(reports).toHaveLength(1);
    const id = await platform.preferences.get('install_id');
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(reports[0]).toEqual({
      body: { installId: id, appVersion: '1.0.0', platform: 'android', userAgent: navigator.userAgent },
      contentType: 'application/json',
      authorization: null,
    });
  });

  it('with an id already stored sends nothing', async () => {
    await platform.preferences.set('install_id', 'known');
    await registerInstall();
    expect(reports).toHaveLength(0);
  });

  it('a failed report is logged, dropped and not sent again', async () => {
    server.use(http.post('*/install.php', () => HttpResponse.error()));
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await registerInstall();
    expect(log).toHaveBeenCalledWith('Failed to register install:', expect.anything());
    // The recording handler is back, so a second attempt would show up in the list. It stays empty
    // because the id was stored before the failed request.
    server.resetHandlers();
    await registerInstall();
    expect(reports).toHaveLength(0);
  });
});

describe('SystemBars', () => {
  it('in a browser the bars cannot be styled, so the install is not registered either', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await styleSystemBars();
    expect(log).toHaveBeenCalledWith('Native plugins are not available in this environment');
    expect(reports).toHaveLength(0);
    expect(await platform.preferences.get('install_id')).toBeNull();
  });

  it('on the phone it styles both bars dark, then registers the install', async () => {
    // The three platform calls are replaced with ones that succeed, which lets styling run through
    // to the registration.
    const status = vi.spyOn(platform, 'setStatusBarStyle').mockResolvedValue();
    const statusColor = vi.spyOn(platform, 'setStatusBarColor').mockResolvedValue();
    const navColor = vi.spyOn(platform, 'setNavigationBarColor').mockResolvedValue();
    await styleSystemBars();
    expect(status).toHaveBeenCalledWith('dark');
    expect(statusColor).toHaveBeenCalledWith('#1c1c22');
    expect(navColor).toHaveBeenCalledWith('#1c1c22', true);
    expect(reports).toHaveLength(1);
  });
});
