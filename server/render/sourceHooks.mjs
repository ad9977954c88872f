// Module hooks that let the service import the app's own sources under tsx: a stylesheet import is
// the build's business (the page links the built CSS), and the build-time settings the bundler writes
// in are read from the service's environment instead.
export async function load(url, context, nextLoad) {
  if (/\.css(?:\?.*)?$/.test(url))
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  const loaded = await nextLoad(url, context);
  if (!url.includes('/src/') || loaded.source == null) return loaded;
  const source = typeof loaded.source === 'string' ? loaded.source : new TextDecoder().decode(loaded.source);
  if (!source.includes('import.meta.env')) return loaded;
  return { ...loaded, source: source.replaceAll('import.meta.env', 'globalThis.__appBuildEnv') };
}
