import type { Plugin } from 'vite';

const iconModule = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/?]+\.mjs(\?.*)?$/;

/**
 * Each icon's drawing carries a random React key per shape (`key: "afitv7"`): six letters gzip
 * cannot shorten, a few hundred of them in the file every screen shares. An icon's shapes never
 * move or change, so the shipped build drops the keys; the shapes are drawn as before.
 */
export function dropIconKeys(): Plugin {
  return {
    name: 'kestrivane-drop-icon-keys',
    apply: 'build',
    transform: {
      filter: { id: iconModule },
      handler(code, id) {
        if (!iconModule.test(id)) return null;
        const dropped = code.replace(/,\s*key: "[^"\n]*"(?=\s*\})/g, '');
        return dropped === code ? null : { code: dropped, map: null };
      },
    },
  };
}
