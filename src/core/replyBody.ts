import { isRecord, type Json } from './read';

/** What the user reads when a success reply is not the service's answer. */
export const NOT_THE_REPLY = 'پاسخ سرور نامعتبر بود';

/**
 * The body of a success reply that is not the service's JSON envelope (a captive portal's sign-in
 * page, a proxy's HTML), or whose list is of another kind: a failure, never an empty result.
 */
export class NotTheReply extends Error {
  constructor() {
    super(NOT_THE_REPLY);
    this.name = 'NotTheReply';
  }
}

export function envelopeOf(body: unknown): Json {
  if (!isRecord(body)) throw new NotTheReply();
  return body;
}

/** The envelope's `data` as a list; a missing or null one is an empty list, any other kind fails. */
export function listDataOf(body: unknown): unknown[] {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new NotTheReply();
  return data;
}
