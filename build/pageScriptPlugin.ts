import { build, type Plugin, type Rollup } from 'vite';

export interface PageScriptOptions {
  /** The script's TypeScript entry. */
  entry: string;
  /** Where it lands in the build, from the build's root. */
  fileName: string;
}

/**
 * Builds a page's own start script from the app's TypeScript as one classic script, for the
 * service to write into that page (allowed by its hash): no imports, no shared chunks, so it runs
 * before, and without, any of the app's files. Only what the entry uses is kept.
 */
export async function buildPageScript(entry: string, mode = 'production'): Promise<string> {
  const result = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      rollupOptions: {
        input: entry,
        // Modules shared with the app are read for their rules; their stores and hooks stay out.
        treeshake: { moduleSideEffects: (id: string, external: boolean) => !external && id.endsWith(entry) },
        output: { format: 'iife', codeSplitting: false },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((out) => out.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no script built from ${entry}`);
  // Written into the page as is: it must not end its element early.
  if (/<\/script|<!--/i.test(chunk.code)) throw new Error(`${entry} would end its script element early`);
  return chunk.code;
}

export function pageScript({ entry, fileName }: PageScriptOptions): Plugin {
  let mode = 'production';
  return {
    name: 'kestrivane-page-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: await buildPageScript(entry, mode) });
    },
  };
}
