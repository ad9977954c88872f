import { STORAGE_FULL_MESSAGE } from './texts';

/** Why a transfer failed, as the user is told it and as the engine decides what may help. */
export type FailureKind = 'network' | 'link' | 'gone' | 'storage' | 'server' | 'file';

export interface Failure {
  kind: FailureKind;
  /** The HTTP status the service answered with, when it answered. */
  status?: number;
}

/** A request that went silent: no byte arrived for too long. */
export class TransferStalled extends Error {
  constructor() {
    super('Network error');
  }
}

const httpStatus = (message: string) => {
  const match = /^HTTP (\d{3})\b/.exec(message);
  return match ? Number(match[1]) : undefined;
};

/** What a status says of the file: a signed address refused, a file gone, or a service fault. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401 || status === 403) return 'link';
  if (status === 404 || status === 410) return 'gone';
  return 'server';
}

/** Reads the failure of any transfer path: the worker's codes, the page's messages. */
export function failureOf(error: unknown): Failure {
  if (error instanceof TransferStalled) return { kind: 'network' };
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'storage-full' || message === STORAGE_FULL_MESSAGE) return { kind: 'storage' };
  const status = httpStatus(message);
  if (status !== undefined) return { kind: kindOfStatus(status), status };
  if (code === 'network' || message === 'Network error') return { kind: 'network' };
  return { kind: 'file' };
}

/** A 410 says the file is gone for good: trying again cannot bring it back. */
export const canRetry = (failure: Failure) => !(failure.kind === 'gone' && failure.status === 410);

/** Failures that may pass by themselves: tried again after a pause, up to a limit. */
export const passes = (failure: Failure) =>
  failure.kind === 'network' || (failure.kind === 'server' && (failure.status ?? 500) >= 500);
