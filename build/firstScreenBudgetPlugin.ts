import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * 90 KB: the most JavaScript, gzip-compressed, the first screen may need. Met with the router
 * trimmed of its unused components (`routerTrimPlugin.ts`); without that trim the entry is over it.
 */
export const FIRST_SCREEN_BUDGET = 90 * 1024;

export interface BuiltChunk {
  fileName: string;
  /** The module the chunk is built from, when it stands for one. */
  facadeModuleId: string | null;
  /** Chunks it imports statically. */
  imports: string[];
  code: string;
}

export interface FileSize {
  file: string;
  gzip: number;
}

/**
 * The chunks built from `modules` with everything they import statically, each file
 * gzip-compressed on its own (the way the budget script counts them from the manifest).
 */
export function firstScreenFiles(chunks: readonly BuiltChunk[], modules: readonly string[]): FileSize[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const needed: BuiltChunk[] = [];
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || needed.includes(chunk)) return;
    needed.push(chunk);
    chunk.imports.forEach((file) => visit(byFile.get(file)));
  };
  for (const module of modules) {
    const root = chunks.find((chunk) => chunk.facadeModuleId === module);
    if (!root) throw new Error(`no chunk is built from ${module}`);
    visit(root);
  }
  return needed
    .filter((chunk) => chunk.fileName.endsWith('.js'))
    .map((chunk) => ({ file: chunk.fileName, gzip: gzipSync(chunk.code).length }));
}

/**
 * Fails the build when the first screen's JavaScript (the modules given, `index.html` for the
 * entry, with their static imports) passes `limit` bytes gzip-compressed.
 */
export function firstScreenBudget({
  modules,
  limit = FIRST_SCREEN_BUDGET,
}: {
  modules: string[];
  limit?: number;
}): Plugin {
  let root = process.cwd();
  return {
    name: 'kestrivane-first-screen-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After every other step has written its last byte into the chunks.
    writeBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const files = firstScreenFiles(
          chunks,
          modules.map((module) => resolve(root, module)),
        );
        const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
        const list = files.map(({ file, gzip }) => `${file} ${gzip} B`).join(', ');
        if (total > limit) {
          this.error(
            `the first screen's JavaScript is ${total} B gzip, over its ${limit} B budget (${list})`,
          );
        }
        this.info(`first screen JavaScript: ${total} B gzip of ${limit} B (${list})`);
      },
    },
  };
}
