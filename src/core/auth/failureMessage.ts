import type { ApiError } from '../ApiClient';
import { isRecord, text } from '../read';

/**
 * What a screen shows for a failed account action: the service's own explanation when it
 * sent one (it writes them in Persian), else the failure's message, else the screen's fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const body = (error as ApiError | null)?.response?.data;
  const served = isRecord(body) ? text(body.message).trim() : '';
  if (served) return served;
  const own = error instanceof Error ? error.message.trim() : '';
  return own || fallback;
}
