import type { FastifyReply } from 'fastify';

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export function ok<T>(data: T, meta?: PageMeta) {
  return meta ? { success: true, message: '', data, meta } : { success: true, message: '', data };
}

/** A failure reply in the same envelope the app reads. */
export function fail(reply: FastifyReply, status: number, message: string, data: unknown = null) {
  return reply.code(status).send({ success: false, message, data });
}

export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}
