/*
 * Checks how the native bridge translates between the app's calls and the plugins. Each case
 * builds its own set of fakes, calls the bridge, and then looks either at what a plugin was handed
 * or at what the bridge made of its answer. Events run the other way: the test takes a registered
 * listener out of `listeners` by its key and fires it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNativePlugins } from './testing/fakeNativePlugins';

describe('native platform bridge', () => {
  it('downloads into the app storage with the transfer plugin, passes its download progress, and deletes there', async () => {
    const { plugins, listeners, bridge } = fakeNativePlugins();
    await expect(
      bridge.downloadFile({ url: 'https://cdn/x.mp4', path: 'Sea Wolf - 720p.mp4' }),
    ).resolves.toEqual({
      path: 'file:///storage/Documents/Sea Wolf - 720p.mp4',
    });
    // The bare name is first resolved against the app's storage, and the address that comes back
    // is what the transfer plugin must receive as its path. 'DATA' is the value behind
    // Directory.Data.
    expect(plugins.Filesystem.getUri).toHaveBeenCalledWith({
      path: 'Sea Wolf - 720p.mp4',
      directory: 'DATA',
    });
    expect(plugins.FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://cdn/x.mp4',
      path: 'file:///storage/Documents/Sea Wolf - 720p.mp4',
      progress: true,
    });
    const seen: unknown[] = [];
    bridge.onDownloadProgress((e) => seen.push(e));
    // The bridge treats listener registration as asynchronous, so the test yields a turn before
    // looking the listener up.
    await Promise.resolve();
    const fire = listeners.get('ft:progress') as (e: unknown) => void;
    fire({ type: 'download', url: 'https://cdn/x.mp4', bytes: 5, contentLength: 10, lengthComputable: true });
    // With no computable length the bridge reports 0 in place of the plugin's figure, so -1 here
    // arrives as a contentLength of 0 while the 7 bytes pass unchanged.
    fire({
      type: 'download',
      url: 'https://cdn/x.mp4',
      bytes: 7,
      contentLength: -1,
      lengthComputable: false,
    });
    // Uploads come through the same progress event and must be dropped, so `seen` stays at two
    // entries.
    fire({ type: 'upload', url: 'https://cdn/up', bytes: 1, contentLength: 2, lengthComputable: true });
    expect(seen).toEqual([
      { url: 'https://cdn/x.mp4', bytes: 5, contentLength: 10 },
      { url: 'https://cdn/x.mp4', bytes: 7, contentLength: 0 },
    ]);
    await bridge.deleteFile('x.mp4');
    expect(plugins.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'x.mp4', directory: 'DATA' });
    // A full address (as kept by earlier versions in the public Documents) is deleted where it lies.
    await bridge.deleteFile('file:///storage/emulated/0/Documents/x.mp4');
    expect(plugins.Filesystem.deleteFile).toHaveBeenLastCalledWith({
      path: 'file:///storage/emulated/0/Documents/x.mp4',
    });
  });

  it('plays a kept file through the web view file address, and keeps no private browser store', async () => {
    const { bridge } = fakeNativePlugins();
    await expect(
      bridge.openLocalFile({ where: 'documents', path: 'file:///storage/Documents/a.mp4' }),
    ).resolves.toMatchObject({ url: 'http://localhost/_capacitor_file_/storage/Documents/a.mp4' });
    // Only a reference to 'documents' with a path gets an address; anything else gives null
    // without asking for a conversion.
    await expect(bridge.openLocalFile({ where: 'private', path: 'x.video' })).resolves.toBeNull();
    await expect(bridge.privateFiles()).resolves.toBeNull();
  });

  // Only a finite `realDiskFree` of zero or more counts. In the first row 6,000,000,000 wins and
  // the 900 of `diskFree` is ignored; a missing figure, -1 and a rejected call all end as null, so
  // the caller never sees an error.
  it.each<[string, () => Promise<object>, number | null]>([
    [
      "the data partition's free bytes",
      () => Promise.resolve({ realDiskFree: 6_000_000_000, diskFree: 900 }),
      6_000_000_000,
    ],
    ['none when only the system partition is told', () => Promise.resolve({ diskFree: 900 }), null],
    ['none for a figure that makes no sense', () => Promise.resolve({ realDiskFree: -1 }), null],
    ['none when the plugin fails', () => Promise.reject(new Error('not implemented')), null],
  ])("gives the room left for the app's files: %s", async (_name, info, room) => {
    const { plugins, bridge } = fakeNativePlugins();
    // The cast lets a row answer with just the disk fields instead of a complete device info
    // object.
    plugins.Device.getInfo.mockImplementation(info as never);
    await expect(bridge.deviceRoom()).resolves.toBe(room);
  });

  it('reads and requests the public storage permission', async () => {
    const { bridge } = fakeNativePlugins();
    await expect(bridge.storagePermission()).resolves.toBe('prompt');
    await expect(bridge.requestStoragePermission()).resolves.toBe('granted');
  });

  it('styles the bars the way start-up asks', async () => {
    const { plugins, bridge } = fakeNativePlugins();
    await bridge.setStatusBarStyle('dark');
    await bridge.setStatusBarColor('#1c1c22');
    await bridge.setNavigationBarColor('#1c1c22', true);
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#1c1c22' });
    // The bridge's second argument asks for light buttons while the plugin's flag asks for dark
    // ones, so the value is inverted: true goes in and `darkButtons: false` comes out.
    expect(plugins.NavigationBar.setNavigationBarColor).toHaveBeenCalledWith({
      color: '#1c1c22',
      darkButtons: false,
    });
    await bridge.lockOrientation('landscape');
    expect(plugins.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
  });

  it('passes app events and removes listeners on unsubscribe', async () => {
    const { listeners, removed, bridge } = fakeNativePlugins();
    const urls: string[] = [];
    const off = bridge.onOpenUrl((u) => urls.push(u));
    await Promise.resolve();
    (listeners.get('app:appUrlOpen') as (e: unknown) => void)({ url: 'kestrivane://detail/4' });
    expect(urls).toEqual(['kestrivane://detail/4']);
    off();
    // Unsubscribing removes the listener through the registration promise, after `off()` has
    // already returned. A timer turn lets those pending steps run before `removed` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toContain('app:appUrlOpen');
    await expect(bridge.getLaunchUrl()).resolves.toBe('kestrivane://payment?status=ok');
    await expect(bridge.preferences.get('install_id')).resolves.toBe('x-1');
    // A key without a stored value reads as null, never undefined.
    await expect(bridge.preferences.get('other')).resolves.toBeNull();
  });

  it.each([
    ['https://pay.example/p/1', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['', false],
  ])('opens %s outside the app: %s', async (url, opened) => {
    const { plugins, bridge } = fakeNativePlugins();
    // A refused address is also logged with console.warn; the stub keeps that out of the test
    // output and is restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(bridge.openExternal(url)).resolves.toBe(opened);
    // The result alone would not show that a refused address stayed away from the browser plugin,
    // so the calls are counted too.
    expect(plugins.Browser.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    warn.mockRestore();
  });

  it('shares through the share sheet and copies through the clipboard', async () => {
    const { plugins, bridge } = fakeNativePlugins();
    await expect(bridge.share({ title: 't', url: 'https://x' })).resolves.toBe('shared');
    await bridge.copyText('hello');
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'hello' });
  });
});
