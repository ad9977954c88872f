/*
 * Types the messages between the page and the download worker, which run on separate threads and
 * share nothing but these. Short questions carry a `call` number that comes back on their answer;
 * transfers carry a `job` number that marks a whole series of replies.
 */
import type { FileValidators, PrivateFetchFailure } from './types';

/** What the page asks of the download worker. Calls with `call` get one answer with that number. */
export type WorkerRequest =
  | { type: 'hello'; call: number }
  | { type: 'fetch'; job: number; name: string; url: string; validators: FileValidators }
  | { type: 'stop'; job: number; keep?: number }
  | { type: 'keep'; call: number; name: string; url: string }
  | { type: 'remove'; call: number; names: string[] }
  | { type: 'usage'; call: number }
  | { type: 'list'; call: number }
  | { type: 'open'; call: number; name: string };

/**
 * A `stop` gets no reply of its own: the stopped fetch ends with `failed`, whose `size` is the
 * number of bytes left in the file. `error` answers a `call` whose work threw.
 */
export type WorkerReply =
  | { type: 'hello'; call: number; supported: boolean }
  | { type: 'began'; job: number; head: FileValidators & { from: number } }
  | { type: 'progress'; job: number; received: number; total: number }
  | { type: 'done'; job: number; result: FileValidators & { size: number } }
  | { type: 'failed'; job: number; code: PrivateFetchFailure; message: string; size: number }
  | { type: 'kept'; call: number; size: number; mediaType: string }
  | { type: 'removed'; call: number }
  | { type: 'usage'; call: number; bytes: number }
  | { type: 'listed'; call: number; names: string[] }
  | { type: 'opened'; call: number; file: File | null }
  | { type: 'error'; call: number; message: string };
