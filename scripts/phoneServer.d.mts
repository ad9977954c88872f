/**
 * Types the plain-file server and the frame watcher for TypeScript importers.
 */
export function serveFiles(options: {
  dir: string;
  port: number;
}): Promise<{ origin: string; stop: () => Promise<void> }>;

export const watchHomeFrames: () => void;
