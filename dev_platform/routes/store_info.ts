/*
 * Serves the stored store information, passing it through the badge address helper on each
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { withBadgePictureAddresses } from '../media/badge_pictures.ts';
import type { PlatformState } from '../state.ts';

export function registerStoreInfo(api: FastifyInstance, state: PlatformState): void {
  api.get('/store_info', async (request) => withBadgePictureAddresses(state.storeInfo, request));
}
