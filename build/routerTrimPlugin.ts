import type { Plugin } from 'vite';

const routerBuild = /[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/;

/**
 * The router's build creates its components and contexts with plain top-level calls
 * (`forwardRef`, `createContext`, `memo`) and then names them for the developer tools, which
 * keeps every one in the bundle whether the app uses it or not (`NavLink`, `Form` and all that
 * `Form` pulls in ride in the entry). Marking the calls pure and dropping the names lets the
 * unused ones go; the ones in use work as before.
 */
export function trimRouter(): Plugin {
  return {
    name: 'kestrivane-trim-router',
    apply: 'build',
    transform: {
      filter: { id: routerBuild },
      handler(code, id) {
        if (!routerBuild.test(id)) return null;
        const trimmed = code
          .replace(/^\w+\.displayName = "[^"\n]*";$/gm, '')
          .replace(/^(var \w+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm, '$1/* @__PURE__ */ $2')
          .replace(/^(var \w+ = )(new (?:Set|Map)\(|Object\.getOwnPropertyNames\()/gm, '$1/* @__PURE__ */ $2')
          // Its developer warnings (console lines about misuse) ship in the production build too.
          .replace(/^(\s*)(warning|warningOnce|warnOnce)\(/gm, '$1false && $2(');
        return trimmed === code ? null : { code: trimmed, map: null };
      },
    },
  };
}
