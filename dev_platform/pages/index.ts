// Pages of the stand-in itself for people and tests (outside the API): each area adds its own.
import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';
import { registerOutboxPage } from './outbox.ts';
import { registerUploadTargets } from '../uploads/index.ts';
import { registerEventsPage } from './events.ts';
import { registerStats } from '../stats/stats_routes.ts';

export type PageModule = (app: FastifyInstance, state: PlatformState) => void;

export const pageModules: readonly PageModule[] = [
  registerOutboxPage,
  registerUploadTargets,
  registerStats,
  registerEventsPage,
];
