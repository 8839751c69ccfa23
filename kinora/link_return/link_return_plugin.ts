// The return page at "/__link": a second entry of every build, served on the app's own origin.
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';
import { linkReturnPath } from '../pwa/precache_rules.ts';

export const returnPath = linkReturnPath;
const builtPage = '/link_return/index.html';

/**
 * Changes only the return page's address, with or without a final slash, and keeps the query:
 * "/__link?uri=a" becomes "/link_return/index.html?uri=a". Other requests pass unchanged.
 */
function rewrite(): Connect.NextHandleFunction {
  return (req, _res, next) => {
    const url = req.url ?? '';
    const [path, query] = url.split('?');
    if (path === returnPath || path === `${returnPath}/`)
      req.url = query === undefined ? builtPage : `${builtPage}?${query}`;
    next();
  };
}

export const linkReturnInput = fileURLToPath(new URL('./index.html', import.meta.url));

export function linkReturnPage(): Plugin {
  return {
    name: 'kinora-link-return',
    configureServer: (server) => {
      // Added directly, not from a returned function, so the rewrite runs before Vite's own
      // middlewares look up the page.
      server.middlewares.use(rewrite());
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(rewrite());
    },
  };
}
