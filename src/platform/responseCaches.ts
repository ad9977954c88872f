/** The offline shell's own cache holds the app's code, not responses; clearing data keeps it. */
const SHELL_CACHE_PREFIX = 'kestrivane-shell-';

export async function clearResponseCaches(win: Window): Promise<void> {
  if (typeof win.caches === 'undefined') return;
  const names = await win.caches.keys();
  await Promise.all(names.filter((n) => !n.startsWith(SHELL_CACHE_PREFIX)).map((n) => win.caches.delete(n)));
}
