/*
 * Sets up cross-origin handling from the settings, then adds the route plugins within the same
 * scope.
 */
import cors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import { apiCors } from '../lib/corsOptions.ts';
import { authRoutes } from './authRoutes.ts';
import { catalogueRoutes } from './catalogueRoutes.ts';
import { healthRoutes } from './healthRoutes.ts';
import { paymentRoutes } from './paymentRoutes.ts';
import { playbackRoutes } from './playbackRoutes.ts';
import { userRoutes } from './userRoutes.ts';

/** The JSON API, registered under /api/v1; each route file is its own plugin. */
export const apiRoutes: FastifyPluginAsync = async (api) => {
  // Comes first because Fastify passes hooks on to plugins registered after them; routes added
  // earlier would answer without these headers.
  await api.register(cors, apiCors(api.ctx.settings.corsOrigins));
  await api.register(healthRoutes);
  await api.register(catalogueRoutes);
  await api.register(authRoutes);
  await api.register(userRoutes);
  await api.register(paymentRoutes);
  await api.register(playbackRoutes);
};
