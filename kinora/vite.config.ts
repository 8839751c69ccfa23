import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { AppConfig } from './app_config.ts';
import { installedAppPlugin } from './pwa/build_plugin.ts';
import { precacheSelection } from './pwa/precache_plugin.ts';
import {
  crashReporterModule,
  offlinePageModules,
  onlineOnlyModules,
  precacheFileSizeLimit,
  precacheGlobPatterns,
  startModules,
} from './pwa/precache_rules.ts';
import { webManifestOf } from './pwa/web_manifest.ts';
import { receiverPage } from './receiver/receiver_plugin.ts';
import { linkReturnInput, linkReturnPage } from './link_return/link_return_plugin.ts';
import { compileHintPlugin } from './compile_hint_plugin.ts';
import { preloadListsPlugin } from './preload_lists_plugin.ts';
import { devPictureUrls } from './dev_picture_urls_plugin.ts';
import { englishSplitPlugin } from './english_split_plugin.ts';
import { startPicturesPlugin } from './start_pictures_plugin.ts';
import { precompressedFilesPlugin } from './precompressed_files_plugin.ts';

const moduleFace = /\/kinora\/app\/[^/]+\/(index|hooks)\.ts$/;

export default defineConfig(({ command, mode }) => {
  // The same variables the app reads through import.meta.env.
  const config = new AppConfig(loadEnv(mode, import.meta.dirname, 'VITE_'));
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
  // Run ahead of the app's script: the first requests go out while the app loads.
  const earlyScript = {
    page: appPage,
    module: 'early.ts',
    pageModule: fileURLToPath(new URL('./early_page.ts', import.meta.url)),
    settings: {
      apiBase: config.apiBase,
      storeToken: config.storeToken,
      appVersion: config.appVersion,
    },
  };
  // The worker fetches at install only what a start without a connection runs.
  const precache = precacheSelection({
    entryPage: appPage,
    modules: [
      ...startModules.map((module) => `kinora/${module}`),
      ...offlinePageModules.filter(
        (module) => module !== crashReporterModule || config.sentryDsn !== '',
      ),
    ],
    onlineOnly: onlineOnlyModules,
  });
  // Loaded on demand without waiting for the whole texts and pictures: they draw none of their own
  // (the renderer, the crash client, the database's states and the catalog's requests before or
  // beside the first screen).
  const besideFirstScreen = [
    ...startModules.map((module) => `kinora/${module}`),
    crashReporterModule,
    'kinora/app/database/states.ts',
    'kinora/app/catalog/catalog_lists.ts',
    'design_system/components/modals/modal_surfaces.tsx',
  ];
  // The stand-in platform's Instagram connect pages, served on the app's own origin.
  const instagramFlow = { '/api/dev/instagram': { target: new URL(config.apiBase).origin } };
  return {
    root: import.meta.dirname,
    envDir: import.meta.dirname,
    define: { __KINORA_BUILT__: JSON.stringify(command === 'build') },
    plugins: [
      // The dev server answers the picture-URL tables in one module each, not a module per picture.
      devPictureUrls(),
      react(),
      // Payment and donation pages end on the app's return page "/__link" in every build.
      linkReturnPage(),
      // Development and test builds only (dev pages on); production builds carry no receiver.
      receiverPage(
        command === 'serve' ||
          loadEnv(mode, import.meta.dirname, 'VITE_')['VITE_DEV_PAGES'] === 'true' ||
          process.env['VITE_DEV_PAGES'] === 'true',
      ),
      installedAppPlugin({
        config,
        buildId: process.env['KINORA_BUILD_ID'],
        earlyScript,
        startModules,
      }),
      // The first screen carries the English texts and the picture URLs its code names; the rest
      // come with the code on demand. What a start loads before or beside its first screen does
      // not wait for them.
      englishSplitPlugin([...besideFirstScreen, 'design_system/whole_pictures.ts']),
      startPicturesPlugin(besideFirstScreen),
      // The entry keeps of its imports' preload lists only what the first screen needs, and a
      // first start's become-member page, asked for beside it.
      preloadListsPlugin('index', [...startModules, 'views/become_member/become_member_view.tsx']),
      precache.plugin,
      // The app's script is the first screen's code: compiled while it streams in.
      compileHintPlugin('index', startModules),
      // The worker is our own (injectManifest): a new build may come in only when the page asking
      // is the app's one window, which generated workers cannot check. None under the dev server.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'pwa',
        filename: 'service_worker.ts',
        injectRegister: false,
        manifest: webManifestOf(config),
        includeManifestIcons: false,
        devOptions: { enabled: false },
        // The worker is always built as production code, also when the build runs under a test
        // runner's NODE_ENV (Workbox would log every request).
        integration: {
          configureCustomSWViteBuild: (worker) => {
            worker.define = { ...worker.define, 'process.env.NODE_ENV': '"production"' };
          },
        },
        injectManifest: {
          globPatterns: [...precacheGlobPatterns],
          manifestTransforms: [precache.manifestTransform],
          maximumFileSizeToCacheInBytes: precacheFileSizeLimit,
          rollupFormat: 'iife',
        },
      }),
      // Last: the Brotli copies are made of the files as every other step left them.
      precompressedFilesPlugin(),
    ],
    // RxJS's ES2015 build: classes instead of its ES5 one's helper library and prototype code.
    resolve: { conditions: [...defaultClientConditions, 'es2015'] },
    // The SQLite build loads its own WebAssembly next to it; pre-bundling breaks that.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: false,
      proxy: instagramFlow,
      // The first page load finds the start's modules (the first screen's pages among them)
      // transformed already, instead of waiting for each request in turn.
      warmup: { clientFiles: [`./${earlyScript.module}`, './main.tsx'] },
    },
    preview: { host: '127.0.0.1', proxy: instagramFlow },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: true,
      target: 'es2023',
      rollupOptions: {
        input: {
          index: appPage,
          link_return: linkReturnInput,
        },
        // A module's face only passes names on: a page takes what it names from the file that
        // defines it, not the whole module with it.
        treeshake: { moduleSideEffects: (id) => !moduleFace.test(id) },
      },
    },
  };
});
