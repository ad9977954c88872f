import type { Plugin, ResolveModulePreloadDependenciesFn, Rolldown } from 'vite';

/**
 * Trims the file lists the entry carries for its lazy imports (one list per screen, all of them
 * written into the entry). A list need not name the file being imported (the import fetches it
 * at the same moment), nor a file the importing chunk imports statically (it is loaded already
 * when the import runs). The page's own preloads are left as they are.
 */
export function leanPreloads(): {
  plugin: Plugin;
  resolveDependencies: ResolveModulePreloadDependenciesFn;
} {
  let bundle: Rolldown.OutputBundle | undefined;
  const loadedWith = (host: string): Set<string> => {
    const loaded = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = bundle?.[fileName];
      if (!chunk || chunk.type !== 'chunk' || loaded.has(fileName)) return;
      loaded.add(fileName);
      chunk.imports.forEach(visit);
    };
    visit(host);
    return loaded;
  };
  return {
    plugin: {
      name: 'kestrivane-lean-preloads',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output;
        },
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType === 'html') return deps;
      const loaded = loadedWith(hostId);
      return deps.filter((dep) => dep !== file && !loaded.has(dep));
    },
  };
}
