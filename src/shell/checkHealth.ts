import { AppConfig, APP_VERSION } from '../core/config';
import { NO_CONNECTION_TEXT, TIMED_OUT_TEXT, UNREADABLE_REPLY_TEXT } from '../core/failureText';
import { isRecord, text } from '../core/read';
import { compareVersions } from './compareVersions';

export type HealthVerdict =
  | { kind: 'ready'; version: string; updateUrl: string }
  | { kind: 'outdated' | 'force_update'; version: string; updateUrl: string };

/**
 * A plain request outside the API client: no token, its own 8000 ms abort. `left` tells that the
 * screen that asked is gone: the abort timer stops with it, while the request itself is not
 * cancelled (nothing sent is) and its late reply is the caller's to ignore.
 */
export async function checkHealth(left?: AbortSignal): Promise<HealthVerdict> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 8000);
  const stopTimer = () => clearTimeout(timer);
  left?.addEventListener('abort', stopTimer);
  try {
    // The browser's own wording of a failed or aborted fetch is English: the card says it in Persian.
    const reply = await fetch(`${AppConfig.baseURL}/health`, {
      headers: { 'Content-Type': 'application/json' },
      signal: controller.signal,
    }).catch(() => {
      throw new Error(controller.signal.aborted ? TIMED_OUT_TEXT : NO_CONNECTION_TEXT);
    });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const body: unknown = await reply.json().catch(() => {
      throw new Error(controller.signal.aborted ? TIMED_OUT_TEXT : UNREADABLE_REPLY_TEXT);
    });
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(body) || body.success !== true || !isRecord(data) || data.active !== true) {
      throw new Error('API غیرفعال است');
    }
    const version = text(data.version);
    const updateUrl = text(data.updateurl);
    if (compareVersions(version || APP_VERSION, APP_VERSION) > 0) {
      return { kind: data.force === true ? 'force_update' : 'outdated', version, updateUrl };
    }
    return { kind: 'ready', version, updateUrl };
  } finally {
    clearTimeout(timer);
    left?.removeEventListener('abort', stopTimer);
  }
}
