/*
 * Lists the payment plans and lets a signed-in user create a payment for one of them. Creation
 * runs the user guard at onRequest, before the body is parsed and validated, and that guard is why
 * the handler can rely on req.user being set.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { ok } from '../lib/envelope.ts';
import { paymentCreated, plans, replies } from '../lib/schemas.ts';

/**
 * A plan_id below 1 or above 2147483647 fails validation, so no payment row is created.
 */
const createBody = {
  type: 'object',
  required: ['plan_id'],
  properties: { plan_id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export const paymentRoutes: FastifyPluginCallback = (instance, _options, done) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx, guard } = app;
  const payments = ctx.services.payments;

  app.get('/payment/plans', { schema: { response: replies(plans) } }, () => ok(payments.plans()));

  app.post(
    '/payment/create',
    {
      onRequest: guard.requireUser,
      schema: { body: createBody, response: replies(paymentCreated) },
      // Each payment is a stored row: a script must not be able to make them without end.
      config: { rateLimit: { max: 30, timeWindow: 10 * 60 * 1000 } },
    },
    (req, reply) => reply.code(201).send(ok(payments.create(req.user!.id, req.body.plan_id))),
  );
  done();
};
