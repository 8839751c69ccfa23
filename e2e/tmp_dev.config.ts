/*
 * Sets up a Vitest project for two end-to-end files, with long timeouts and a global setup.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({
  test: {
    root: import.meta.dirname,
    setupFiles: ['./file_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    name: 'e2e-dev',
    include: ['video_page.e2e.ts', 'web_checkout.e2e.ts'],
    globalSetup: ['./dev_server_setup.ts'],
  },
});
