// The build's side of the installed app: the page's title, theme colour and build id, the early
// script, and the icons drawn in the channel's accent colour.
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { cssColorOf, type AppConfig } from '../app_config.ts';
import { appIconFiles } from './app_icons.ts';

export interface InstalledAppOptions {
  readonly config: AppConfig;
  /** The build's id; by default a digest of the built files' names, which carry their hashes. */
  readonly buildId?: string | undefined;
  /**
   * A script the app page loads beside the app's own, run as soon as it is in (its own input of
   * the build): the page (an absolute path) and the script's source under the app's folder.
   */
  readonly earlyScript?: { readonly page: string; readonly module: string } | undefined;
  /** A script written into that page ahead of everything, run while the page is parsed. */
  readonly pageScript?: string | undefined;
  /**
   * Modules the app's script loads on demand at every start, before its first render (sources
   * under the app's folder): the page preloads their chunks beside it.
   */
  readonly startModules?: readonly string[] | undefined;
}

/** The chunk whose own module is `module` (a source under the app's folder). */
export function chunkOfModule(
  bundle: Readonly<Record<string, BuiltChunk>>,
  module: string,
): BuiltChunk | undefined {
  return Object.values(bundle).find(
    (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(`/${module}`) === true,
  );
}

/**
 * The tags that load the early script first: under the development server its source, in a build
 * its chunk with the chunks it imports.
 */
export function earlyScriptTags(
  bundle: Readonly<Record<string, BuiltChunk>> | undefined,
  module: string,
  base: string,
): HtmlTagDescriptor[] {
  const script = (src: string): HtmlTagDescriptor => ({
    tag: 'script',
    attrs: { type: 'module', async: true, crossorigin: true, src },
    injectTo: 'head-prepend',
  });
  if (bundle === undefined) return [script(`${base}${module}`)];
  const chunk = chunkOfModule(bundle, module);
  if (chunk?.isEntry !== true) throw new Error(`no entry chunk for the early script ${module}`);
  return [
    script(`${base}${chunk.fileName}`),
    ...(chunk.imports ?? []).map((fileName) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
      injectTo: 'head-prepend' as const,
    })),
  ];
}

/**
 * In a build, the page's preloads of the chunks of modules the app's script loads at start, with
 * what they import that the page's scripts do not load already.
 */
export function startModuleTags(
  bundle: Readonly<Record<string, BuiltChunk>> | undefined,
  modules: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  if (bundle === undefined) return [];
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const loaded = new Set(
    chunks
      .filter((chunk) => chunk.isEntry === true)
      .flatMap((chunk) => [chunk.fileName, ...(chunk.imports ?? [])]),
  );
  const files = new Set<string>();
  for (const module of modules) {
    const chunk = chunkOfModule(bundle, module);
    if (chunk === undefined) throw new Error(`no chunk for the start module ${module}`);
    for (const fileName of [chunk.fileName, ...(chunk.imports ?? [])])
      if (!loaded.has(fileName)) files.add(fileName);
  }
  return [...files].map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
    injectTo: 'head' as const,
  }));
}

/** A short digest of the built files' names: it changes exactly when one of the files does. */
export function buildIdOf(fileNames: readonly string[]): string {
  const hash = createHash('sha256');
  for (const name of [...fileNames].sort()) hash.update(`${name}\n`);
  return hash.digest('hex').slice(0, 12);
}

function escapedHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function replaced(html: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(html)) throw new Error(`index.html has no ${pattern.source}`);
  return html.replace(pattern, replacement);
}

/** The origin of the platform's API, or undefined when it is not an absolute http(s) address. */
export function apiOriginOf(apiBase: string): string | undefined {
  try {
    const url = new URL(apiBase);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * index.html with the channel's title and theme colour, the build id in a meta tag and, when the
 * API lives on another origin, a connection to it opened while the scripts load: the first screen
 * waits for the store configuration.
 */
export function shellHtml(
  html: string,
  page: {
    readonly title: string;
    readonly themeColor: string;
    readonly buildId: string;
    readonly apiOrigin?: string | undefined;
  },
): string {
  const withTitle = replaced(
    html,
    /<title>[^<]*<\/title>/,
    `<title>${escapedHtml(page.title)}</title>`,
  );
  // The API is fetched without credentials, so the connection to open is the anonymous one.
  const preconnect =
    page.apiOrigin === undefined
      ? ''
      : `\n    <link rel="preconnect" href="${escapedHtml(page.apiOrigin)}" crossorigin />`;
  return replaced(
    withTitle,
    /<meta name="theme-color" content="[^"]*" \/>/,
    `<meta name="theme-color" content="${page.themeColor}" />\n` +
      `    <meta name="kinora-build" content="${escapedHtml(page.buildId)}" />` +
      preconnect,
  );
}

/** What the early script's tags need of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  /** An asset's content. */
  readonly source?: string | Uint8Array;
}

/** Whether a build under `base` writes its page's stylesheets into the page. */
export function pageHoldsStyles(base: string): boolean {
  return base.startsWith('/');
}

/**
 * The page's own stylesheets written into it. The first paint waits for them either way; fetched,
 * the sheet took the connection the page had just used, and over HTTP/1.1 the app's script then
 * waited for a new one. Each keeps a disabled link of its address, which is not fetched: the
 * pages loaded on demand name the sheet among what they need, and the build's loader takes a
 * sheet that a stylesheet link of the page names for one already in. Only under an absolute base,
 * where the sheets' addresses read the same from the page; a sheet the build does not hold stays a
 * link.
 */
export function inlinedStylesheets(
  html: string,
  bundle: Readonly<Record<string, BuiltChunk>> | undefined,
  base: string,
): string {
  if (bundle === undefined || !pageHoldsStyles(base)) return html;
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
    (link: string, href: string) => {
      const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
      if (asset?.type !== 'asset' || !asset.fileName.endsWith('.css')) return link;
      const source = asset.source;
      const css = typeof source === 'string' ? source : new TextDecoder().decode(source);
      // A sheet cannot end the element early.
      return (
        `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>` +
        `<link rel="stylesheet" href="${href}" disabled>`
      );
    },
  );
}

export function installedAppPlugin(options: InstalledAppOptions): Plugin {
  const accent = cssColorOf(options.config.accentColorHex);
  let base = '/';
  return {
    name: 'kinora:installed-app',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const built = context.bundle === undefined ? undefined : Object.keys(context.bundle);
        const buildId =
          options.buildId ??
          (built === undefined
            ? 'development'
            : buildIdOf(built.filter((name) => !name.endsWith('.html'))));
        const page = shellHtml(html, {
          title: options.config.appTitle,
          themeColor: accent,
          buildId,
          apiOrigin: apiOriginOf(options.config.apiBase),
        });
        const bundle = context.bundle as Readonly<Record<string, BuiltChunk>> | undefined;
        const early = options.earlyScript;
        const tags =
          early !== undefined && context.filename === early.page
            ? [
                ...(options.pageScript === undefined
                  ? []
                  : [
                      {
                        tag: 'script',
                        children: options.pageScript,
                        injectTo: 'head-prepend' as const,
                      },
                    ]),
                ...earlyScriptTags(bundle, early.module, base),
                ...startModuleTags(bundle, options.startModules ?? [], base),
              ]
            : [];
        return { html: inlinedStylesheets(page, bundle, base), tags };
      },
    },
    generateBundle() {
      for (const icon of appIconFiles(accent))
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.source });
    },
  };
}
