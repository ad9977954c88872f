import type { PickedFile } from '../../../platform/types';
import { loadSubtitleReader } from './loadSubtitleReader';
import type { SubtitleCue } from './parseSubtitles';
import { PanelTexts } from '../panels/panelTexts';

/** Subtitles of a long film run to a few hundred kilobytes; anything much bigger is something else. */
export const MAX_SUBTITLE_BYTES = 2 * 1024 * 1024;

export type PickedSubtitle = { ok: true; text: string; cues: SubtitleCue[] } | { ok: false; message: string };

/** A picked file's bytes as subtitles, or the message that says why they are not. */
export async function readPickedSubtitle(file: PickedFile): Promise<PickedSubtitle> {
  if (file.size > MAX_SUBTITLE_BYTES) return { ok: false, message: PanelTexts.fileTooLarge };
  const reader = loadSubtitleReader().catch(() => null);
  let bytes: Uint8Array;
  try {
    bytes = await file.bytes();
  } catch {
    return { ok: false, message: PanelTexts.fileUnreadable };
  }
  if (bytes.length > MAX_SUBTITLE_BYTES) return { ok: false, message: PanelTexts.fileTooLarge };
  const read = await reader;
  if (!read) return { ok: false, message: PanelTexts.fileUnreadable };
  const { decodeSubtitles, formatOfName, parseSubtitles } = read;
  const text = decodeSubtitles(bytes);
  const cues = parseSubtitles(text, formatOfName(file.name));
  if (cues.length === 0) return { ok: false, message: PanelTexts.notSubtitles };
  return { ok: true, text, cues };
}
