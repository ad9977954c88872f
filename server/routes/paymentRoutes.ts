import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Guards } from '../lib/authGuards.ts';
import { ok } from '../lib/envelope.ts';

const createBody = {
  type: 'object',
  required: ['plan_id'],
  properties: { plan_id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export function paymentRoutes(app: FastifyInstance, ctx: AppContext, guard: Guards): void {
  const payments = ctx.services.payments;

  app.get('/api/v1/payment/plans', async () => ok(payments.plans()));

  app.post<{ Body: { plan_id: number } }>(
    '/api/v1/payment/create',
    { onRequest: guard.requireUser, schema: { body: createBody } },
    async (req, reply) => reply.code(201).send(ok(payments.create(req.user!.id, req.body.plan_id))),
  );
}
