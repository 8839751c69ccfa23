import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';

/** The e-mails the platform "sent" (sign-in links and the like), for the demo and the tests. */
export function registerOutboxPage(_app: FastifyInstance, _state: PlatformState): void {}
