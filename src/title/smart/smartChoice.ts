import { platform } from '../../platform/platform';

/** Series kept ready on this device: `{ "<title id>": { count, quality } }`. */
const KEY = 'smart_downloads';

export interface SmartChoice {
  /** How many unwatched episodes to keep downloaded. */
  count: number;
  /** The quality label to fetch them in, where an episode has it. */
  quality: string;
}

function readAll(): Record<string, SmartChoice> {
  try {
    const parsed: unknown = JSON.parse(platform.persistent.get(KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, SmartChoice>) : {};
  } catch {
    return {};
  }
}

/** The series' smart download, or null when it has none; a stored value that makes no sense counts as none. */
export function readSmartChoice(titleId: number): SmartChoice | null {
  const choice = readAll()[String(titleId)] as Partial<SmartChoice> | undefined;
  const count = choice?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) return null;
  return { count, quality: typeof choice?.quality === 'string' ? choice.quality : '' };
}

export function writeSmartChoice(titleId: number, choice: SmartChoice | null): void {
  const all = readAll();
  if (choice) all[String(titleId)] = choice;
  else delete all[String(titleId)];
  platform.persistent.set(KEY, JSON.stringify(all));
}
