/*
 * Serves the payment page as HTML and handles its pay and cancel forms. Opening the page shows the
 * payment while it can still be paid; a settled or expired one gets a refusal instead. Both forms
 * hand the service's outcome to the same answer helper, which either redirects the browser or
 * renders that refusal with a link back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../lib/envelope.ts';
import type { GatewayOutcome } from '../services/PaymentService.ts';
import { gatewayPage, refusalPage } from '../views/gatewayPage.ts';

// The payment id is the only key to a payment, so the page is never cached, framed or referred.
const pageHeaders = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'",
};

const params = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' } },
} as const;

export async function gatewayRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const payments = ctx.services.payments;

  // Registering a nested plugin keeps the form parser and the error handler below to these routes;
  // the rest of the app is untouched.
  await app.register((instance, _options, done) => {
    const gateway = instance.withTypeProvider<JsonSchemaToTsProvider>();
    // The gateway's buttons are plain HTML forms.
    gateway.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    const html = (reply: FastifyReply, status: number, body: string) =>
      reply.code(status).headers(pageHeaders).type('text/html; charset=utf-8').send(body);

    // Status 303 makes the browser follow with a GET, so reloading the target does not post the
    // form again. A refusal is a 409 page; for already_paid its link carries 'ok', since the
    // payment did succeed.
    const answer = (reply: FastifyReply, outcome: GatewayOutcome) => {
      if (outcome.kind === 'redirect')
        return reply.code(303).headers(pageHeaders).redirect(outcome.location, 303);
      const back =
        outcome.reason === 'already_paid'
          ? payments.returnLink('ok', 'این پرداخت قبلاً انجام شده است')
          : payments.returnLink(
              outcome.reason,
              outcome.reason === 'expired' ? 'مهلت پرداخت به پایان رسید' : 'پرداخت لغو شده است',
            );
      return html(reply, 409, refusalPage(outcome.reason, back));
    };

    // A malformed id fails validation and gets the same 404 page as an unknown one. Other errors
    // are rethrown to the parent's handler.
    gateway.setErrorHandler((err, _req, reply) => {
      if ((err instanceof HttpError && err.status === 404) || (err as { validation?: unknown }).validation) {
        return html(reply, 404, refusalPage('missing', payments.returnLink('failed', 'پرداخت یافت نشد')));
      }
      throw err;
    });

    gateway.get('/gateway/:id', { schema: { params } }, async (req, reply) => {
      const { payment, plan, expired } = payments.view(req.params.id);
      // Paid is tested before expired, so a payment completed in time still reads as paid after
      // its deadline.
      if (payment.status === 'paid')
        return answer(reply, { kind: 'refused', reason: 'already_paid', payment });
      if (payment.status === 'cancelled')
        return answer(reply, { kind: 'refused', reason: 'cancelled', payment });
      if (expired) return answer(reply, { kind: 'refused', reason: 'expired', payment });
      return html(reply, 200, gatewayPage(payment, plan));
    });

    gateway.post('/gateway/:id/pay', { schema: { params } }, async (req, reply) =>
      answer(reply, payments.pay(req.params.id)),
    );

    gateway.post('/gateway/:id/cancel', { schema: { params } }, async (req, reply) =>
      answer(reply, payments.cancel(req.params.id)),
    );
    done();
  });
}
