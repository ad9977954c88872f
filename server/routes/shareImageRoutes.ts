/*
 * Serves a title's share picture over one GET route. The file name gives the title id, the
 * catalogue gives its row, backdropSvg draws the row, and one ShareImages instance shared by all
 * requests turns the drawing into PNG bytes with an etag. A name of another shape and an unknown
 * id end in the same not-found error.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../lib/envelope.ts';
import { mediaHelmet } from '../lib/securityHeaders.ts';
import { ShareImages } from '../lib/shareImage.ts';
import { backdropSvg } from '../views/artwork.ts';

const fileParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string' } },
} as const;

/** A title's wide artwork as a 1200×630 PNG, the picture link previews show. */
export function shareImageRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const images = new ShareImages();
  const options = { helmet: mediaHelmet, schema: { params: fileParams } };
  app.get('/media/share/:file', options, async (req, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(req.params.file);
    const row = match ? ctx.services.catalogue.artworkOf(Number(match[1])) : undefined;
    // A title the app shows without pictures is previewed without one too.
    if (!row || !(row.has_backdrop || row.has_poster)) throw notFound('تصویر');
    const { png, etag } = await images.get(backdropSvg(row));
    reply.headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400', etag });
    // The headers are set first, so a 304 carries them too. The match is exact: a header listing
    // several tags gets the whole picture.
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(png);
  });
}
