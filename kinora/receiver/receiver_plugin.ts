// The demo receiver page at "/__receiver": a second entry of development and test builds only.
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';
import { demoReceiverPath } from '../pwa/precache_rules.ts';

export const receiverPath = demoReceiverPath;
const builtPage = '/receiver/index.html';

/**
 * Changes the address inside the server rather than redirecting, so the browser keeps the short
 * path. Other requests pass on untouched.
 */
function rewrite(): Connect.NextHandleFunction {
  return (req, _res, next) => {
    const url = req.url ?? '';
    // The query is left out of the comparison, and a rewritten request loses it.
    const path = url.split('?')[0];
    if (path === receiverPath || path === `${receiverPath}/`) req.url = builtPage;
    next();
  };
}

export function receiverPage(enabled: boolean): Plugin {
  return {
    name: 'kinora-demo-receiver',
    // Setting `input` replaces Vite's default entry, so the app's own index.html has to be named
    // beside the receiver. In other cases undefined leaves the configuration as it is.
    config: (_config, { command }) =>
      command === 'build' && enabled
        ? {
            build: {
              rollupOptions: {
                input: {
                  index: fileURLToPath(new URL('../index.html', import.meta.url)),
                  receiver: fileURLToPath(new URL('./index.html', import.meta.url)),
                },
              },
            },
          }
        : undefined,
    configureServer: (server) => {
      server.middlewares.use(rewrite());
    },
    // The preview serves what was built, so the path is rewritten only when the page is enabled;
    // the development server above rewrites it regardless.
    configurePreviewServer: (server) => {
      if (enabled) server.middlewares.use(rewrite());
    },
  };
}
