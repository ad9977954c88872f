import type { Plugin } from 'vite';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The built page fetches its entry as a module preload and leaves starting it to /start.js,
 * which waits until the page's own first frame is on screen.
 */
export function paintFirst(): Plugin {
  return {
    name: 'kestrivane-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!ENTRY_TAG.test(html)) throw new Error('paint-first: no entry script in index.html');
        return html.replace(
          ENTRY_TAG,
          '<link rel="modulepreload" crossorigin href="$1" data-entry>\n    <script type="module" src="/start.js"></script>',
        );
      },
    },
  };
}
