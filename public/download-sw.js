/* global self */
// Download worker: answers an address under its scope with a stream the page feeds, as an
// attachment, so the browser saves large files to disk as the bytes arrive. It handles
// nothing outside its own scope; an offline-shell worker can live beside it.

const scopePath = new URL(self.registration.scope).pathname;
/** Streams handed over by the page, waiting for the frame that starts their download. */
const waiting = new Map();
/** A stream nobody asked for within this time is given up. */
const UNCLAIMED_MS = 60_000;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('message', (event) => {
  const data = event.data;
  // Pings need no answer: receiving them keeps the worker alive while a file is open.
  if (!data || data.type !== 'save') return;
  const port = event.ports[0];
  if (!port || typeof data.token !== 'string') return;
  // The page writes into this end; each write settles once its bytes are copied over here,
  // so the page can reuse its buffer.
  const { readable, writable } = new TransformStream();
  const timer = setTimeout(() => {
    waiting.delete(data.token);
    readable.cancel().catch(() => {});
  }, UNCLAIMED_MS);
  waiting.set(data.token, {
    stream: readable,
    fileName: typeof data.fileName === 'string' && data.fileName ? data.fileName : 'download',
    size: Number.isSafeInteger(data.size) && data.size > 0 ? data.size : 0,
    timer,
  });
  port.postMessage({ type: 'ready', writable }, [writable]);
});

// RFC 6266: a plain ASCII name for old readers, the exact name in UTF-8 for the rest.
function disposition(fileName) {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(scopePath)) return;
  const token = url.pathname.slice(scopePath.length).split('/')[0];
  const entry = waiting.get(token);
  if (!entry) {
    event.respondWith(new Response('Not found', { status: 404 }));
    return;
  }
  waiting.delete(token);
  clearTimeout(entry.timer);
  const headers = new Headers({
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': disposition(entry.fileName),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  if (entry.size > 0) headers.set('Content-Length', String(entry.size));
  event.respondWith(new Response(entry.stream, { headers }));
});
