import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, type Stats } from 'node:fs';
import { Readable } from 'node:stream';
import { parseRange } from './byteRange.ts';

export interface MediaBody {
  size: number;
  type: string;
  etag: string;
  lastModified: Date;
  cacheControl: string;
  open: (start: number, end: number) => Readable;
}

export function fileBody(path: string, stat: Stats, type: string, cacheControl: string): MediaBody {
  return {
    size: stat.size,
    type,
    etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    lastModified: stat.mtime,
    cacheControl,
    open: (start, end) => createReadStream(path, { start, end }),
  };
}

/** Sends a body whole or as the one byte range asked for, with the headers players and downloaders need. */
export function sendMedia(req: FastifyRequest, reply: FastifyReply, body: MediaBody) {
  reply.headers({
    'accept-ranges': 'bytes',
    'content-type': body.type,
    etag: body.etag,
    'last-modified': body.lastModified.toUTCString(),
    'cache-control': body.cacheControl,
  });
  const rangeHeader = req.headers.range;
  if (!rangeHeader && req.headers['if-none-match'] === body.etag) return reply.code(304).send();

  // A range of a changed file would mix two versions: If-Range that does not match asks for it whole.
  const ifRange = req.headers['if-range'];
  const rangeApplies = !ifRange || ifRange === body.etag || ifRange === body.lastModified.toUTCString();
  const range = rangeApplies ? parseRange(rangeHeader, body.size) : null;

  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${body.size}`).send();
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : body.size - 1;
  const length = body.size === 0 ? 0 : end - start + 1;
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${body.size}`);
  reply.header('content-length', String(length));
  // An empty stream keeps the length header on HEAD, where an empty body would reset it to 0.
  if (req.method === 'HEAD' || length === 0) return reply.send(Readable.from([]));
  return reply.send(body.open(start, end));
}
