import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { devServerProject, LongestFirst } from './file_order.ts';

const shared = {
  root: import.meta.dirname,
  setupFiles: ['./file_setup.ts'],
  // Long walks (two tabs, downloads, the development server) on a slow shared machine.
  testTimeout: 90_000,
  hookTimeout: 180_000,
  // A value polled for comes from the app, which a loaded machine can hold up past a second.
  expect: { poll: { timeout: 10_000 } },
  // A worker goes on to its next file with the modules it has loaded (the browser driver, the
  // platform's code) and its browser: a process per file spent about 2 core-seconds loading them
  // again. Each file still starts its own platform and site, and opens contexts of its own.
  isolate: false,
};

/**
 * The walk that `npm start` must pass too: pages whose lifecycle the development build's double
 * mount puts to the test.
 */
export const devServerFiles = [
  'catalog_browse.e2e.ts',
  'catalog_kept_page.e2e.ts',
  'catalog_member.e2e.ts',
  'video_page.e2e.ts',
  'player_queue.e2e.ts',
  'compact_player.e2e.ts',
  'post_editor.e2e.ts',
  'search.e2e.ts',
  'web_checkout.e2e.ts',
  'casting.e2e.ts',
  'comments.e2e.ts',
  'stream_reopens.e2e.ts',
  'pages_from_address.e2e.ts',
  'profile.e2e.ts',
  'community_notifications.e2e.ts',
  'profile_activity.e2e.ts',
  'community_feed.e2e.ts',
  'community_post_page.e2e.ts',
  'modal_back.e2e.ts',
  'devices.e2e.ts',
  'player_preview.e2e.ts',
  'player_fullscreen.e2e.ts',
  'player_captions.e2e.ts',
  'watch_history.e2e.ts',
  'settings.e2e.ts',
  'content_extras.e2e.ts',
  'direct_messages_chat.e2e.ts',
  'notes.e2e.ts',
  'chatbot.e2e.ts',
  'music_card.e2e.ts',
  'scheduled_page.e2e.ts',
  'direct_messages.e2e.ts',
  'donations.e2e.ts',
  'prompts.e2e.ts',
  'rental_purchase.e2e.ts',
  'deep_links.e2e.ts',
  'access_gates.e2e.ts',
];

// End-to-end files in headless Chromium, each file against a platform of its own, so files run
// side by side: every file against the production build, and a few against the development
// server. The tests mostly wait on the app, so a worker per core keeps the cores busy.
export default defineConfig({
  test: {
    maxWorkers: Number(process.env['E2E_WORKERS'] ?? Math.max(4, availableParallelism())),
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        test: {
          ...shared,
          name: 'e2e',
          include: ['**/*.e2e.ts'],
          globalSetup: ['./global_setup.ts'],
        },
      },
      {
        test: {
          ...shared,
          name: devServerProject,
          include: devServerFiles,
          globalSetup: ['./dev_server_setup.ts'],
        },
      },
    ],
  },
});
