import { text } from '../../../core/read';
import type { PlayerSession } from './PlayerSession';

/** The file handed to the video surface, and where it should start. */
export interface SourceRequest {
  url?: string;
  label: string;
  /** Set by a quality switch: continue exactly here. */
  hold?: number;
  /** The saved place of this title or episode, seconds. */
  resume: number;
  /** Every request loads afresh, even of the same address. */
  nonce: number;
}

/** A length or place the video reports, or 0 while it has none. */
export const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

export const ignoreRefusal = () => undefined;

export const requestFor = (session: PlayerSession, nonce: number): SourceRequest => ({
  url: session.start?.url,
  label: text(session.start?.label),
  resume: session.resume,
  nonce,
});
