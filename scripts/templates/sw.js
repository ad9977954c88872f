/* Offline shell: the app opens without a network. Generated at build time. */
const VERSION = '__VERSION__';
const FILES = __FILES__;
const CACHE = `kestrivane-shell-${VERSION}`;
// The signed-in account as the service last told it, so the app knows its user without a network
// (the downloads screen and the player of kept files need it). Each reply is kept under its own
// token's digest and served only for that token; a logout drops them all.
const ACCOUNT_CACHE = 'kestrivane-account';
const ACCOUNT_PATHS = ['/api/v1/auth/me', '/api/v1/user/subscription'];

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

async function accountKey(request) {
  const token = request.headers.get('authorization');
  if (!token) return null;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${new URL(request.url).pathname}?token=${hex}`;
}

async function account(request) {
  const key = await accountKey(request);
  try {
    const response = await fetch(request);
    if (key) {
      const cache = await caches.open(ACCOUNT_CACHE);
      if (response.ok) await cache.put(key, response.clone());
      // A rejected token has no account to remember.
      else if (response.status === 401 || response.status === 403) await cache.delete(key);
    }
    return response;
  } catch (error) {
    const kept = key ? await (await caches.open(ACCOUNT_CACHE)).match(key) : undefined;
    if (kept) return kept;
    throw error;
  }
}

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
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.method === 'POST' && url.pathname === '/api/v1/auth/logout') {
    event.waitUntil(caches.delete(ACCOUNT_CACHE));
    return;
  }
  if (request.method !== 'GET') return;
  if (ACCOUNT_PATHS.includes(url.pathname)) {
    event.respondWith(account(request));
    return;
  }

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
