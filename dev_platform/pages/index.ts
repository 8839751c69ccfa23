// Pages of the stand-in itself for people and tests (outside the API): each area adds its own.
import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';
import { registerOutboxPage } from './outbox.ts';
import { registerUploadTargets } from '../uploads/index.ts';
import { registerEventsPage } from './events.ts';
import { registerStats } from '../stats/stats_routes.ts';
import { registerProfilePages } from '../routes/profile.ts';
import { registerGifs } from '../routes/gifs.ts';
import { registerMusicService } from '../routes/music_service.ts';
import { registerChatPage } from '../routes/settings.ts';
import { registerWebCheckoutPages } from '../routes/web_checkout.ts';
import { registerBadgePictures } from '../media/badge_pictures.ts';

export type PageModule = (app: FastifyInstance, state: PlatformState) => void;

export const pageModules: readonly PageModule[] = [
  registerOutboxPage,
  registerUploadTargets,
  registerStats,
  registerEventsPage,
  registerProfilePages,
  // Outside the API: the GIF service's stand-in takes no store token, like the real one.
  registerGifs,
  // The music service's stand-in, read by the app's playlist cards.
  registerMusicService,
  // The AI assistant's stand-in chat, framed by the app from this origin.
  registerChatPage,
  // The web checkout's payment page, opened by the app in a new tab.
  registerWebCheckoutPages,
  // The demo badges' pictures, which the store's badges point at.
  registerBadgePictures,
];
