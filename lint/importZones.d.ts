/*
 * Gives TypeScript importers types for the layer rule's JavaScript module.
 */
import type { ESLint } from 'eslint';

export function breakOf(from: string, to: string): string | null;
export const subsystems: string[];
declare const plugin: ESLint.Plugin;
export default plugin;
