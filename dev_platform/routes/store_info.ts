import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';

export function registerStoreInfo(api: FastifyInstance, state: PlatformState): void {
  api.get('/store_info', async () => state.storeInfo);
}
