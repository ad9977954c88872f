/* Offline shell: the app opens without a network. Generated at build time. */
const VERSION = '__VERSION__';
const FILES = __FILES__;
const CACHE = `kestrivane-shell-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith('kestrivane-shell-') && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// Offline, the health check gets no answer rather than an error, so the splash screen's
// fallback opens the app instead of a connection error.
function silence(request) {
  return new Promise((resolve) => {
    request.signal?.addEventListener('abort', () => resolve(Response.error()));
    setTimeout(() => resolve(Response.error()), 10_000);
  });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (url.pathname === '/api/v1/health') {
    // Online, the page talks to the service itself.
    if (self.navigator.onLine !== false) return;
    event.respondWith(silence(request));
    return;
  }
  if (
    url.pathname.startsWith('/api/') ||
    url.pathname.startsWith('/media/') ||
    url.pathname.startsWith('/__')
  )
    return;

  if (request.mode === 'navigate') {
    // Fresh page when online; the cached shell when not.
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(CACHE)
          .then((cache) => cache.match('/'))
          .then((r) => r ?? Response.error()),
      ),
    );
    return;
  }
  if (FILES.includes(url.pathname)) {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(url.pathname))
        .then((hit) => hit ?? fetch(request)),
    );
  }
});
