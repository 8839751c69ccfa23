// The build's side of the installed app: the page's title, theme colour and build id, the early
// script, and the icons drawn in the channel's accent colour.
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { cssColorOf, type AppConfig } from '../app_config.ts';
import { appIconFiles } from './app_icons.ts';

export interface InstalledAppOptions {
  readonly config: AppConfig;
  /** The build's id; by default a digest of the built files' names, which carry their hashes. */
  readonly buildId?: string | undefined;
  /** A script the app page runs ahead of everything, beside the app's own. */
  readonly earlyScript?: EarlyScript | undefined;
  /**
   * Modules the app's script loads on demand at every start, before its first render (sources
   * under the app's folder): the page preloads their chunks beside it.
   */
  readonly startModules?: readonly string[] | undefined;
}

export interface EarlyScript {
  /** The page (an absolute path). */
  readonly page: string;
  /** Its source under the app's folder, which the development server loads as a module. */
  readonly module: string;
  /**
   * What a build writes into the page instead, run while the page is parsed: this source (an
   * absolute path) bundled on its own, with `settings` as its `__KINORA_EARLY_SETTINGS__`.
   */
  readonly pageModule: string;
  readonly settings: unknown;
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

/** What builds the page's own script: the app's build's settings that the bundle shares. */
export interface PageScriptBuild {
  readonly root: string;
  readonly mode: string;
  readonly target: ResolvedConfig['build']['target'];
  readonly conditions: readonly string[];
}

/** Text that would end or change the script element it stands in. */
const outOfScript = /<\/script|<script|<!--/i;

/**
 * `entry` bundled on its own into one script that needs nothing else, with `define`'s names
 * replaced: the text of a script written into a page.
 */
export async function bundledPageScript(
  entry: string,
  define: Readonly<Record<string, unknown>>,
  settings: PageScriptBuild,
): Promise<string> {
  const { build } = await import('vite');
  const built = await build({
    configFile: false,
    root: settings.root,
    mode: settings.mode,
    envDir: false,
    logLevel: 'warn',
    define: Object.fromEntries(
      Object.entries(define).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
    resolve: { conditions: [...settings.conditions] },
    build: {
      write: false,
      minify: true,
      target: settings.target,
      sourcemap: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: 'pageScript' },
    },
  });
  const outputs = Array.isArray(built) ? built : [built];
  const chunks = outputs.flatMap((output) =>
    'output' in output ? output.output.filter((item) => item.type === 'chunk') : [],
  );
  const chunk = chunks[0];
  if (chunk === undefined || chunks.length !== 1)
    throw new Error(`${entry} does not bundle into one script`);
  const code = chunk.code.trim();
  // Escaping could change what the code means; our own script has no reason to hold these.
  if (outOfScript.test(code)) throw new Error(`${entry} holds text that ends a script element`);
  return code;
}

/**
 * The tags of the early script: under the development server a module loaded first, in a build
 * the script itself, ahead of everything.
 */
export async function earlyScriptTags(
  early: EarlyScript,
  base: string,
  build: PageScriptBuild | undefined,
): Promise<HtmlTagDescriptor[]> {
  if (build === undefined)
    return [
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${early.module}` },
        injectTo: 'head-prepend',
      },
    ];
  const code = await bundledPageScript(
    early.pageModule,
    { __KINORA_EARLY_SETTINGS__: early.settings },
    build,
  );
  return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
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

/** What the page's tags need of a built chunk. */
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
 * waited for a new one. Each keeps an inert link of its address: the pages loaded on demand name
 * the sheet among what they need, and the build's loader takes a sheet that a stylesheet link of
 * the page names for one already in. The link is disabled and of a type no browser styles with:
 * some browsers fetch a disabled sheet all the same, none fetches one of another type. Only under an absolute base,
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
        `<link rel="stylesheet" href="${href}" type="text/plain" disabled>`
      );
    },
  );
}

export function installedAppPlugin(options: InstalledAppOptions): Plugin {
  const accent = cssColorOf(options.config.accentColorHex);
  let base = '/';
  let build: PageScriptBuild | undefined;
  return {
    name: 'kinora:installed-app',
    configResolved(resolved) {
      base = resolved.base;
      build = {
        root: resolved.root,
        mode: resolved.mode,
        target: resolved.build.target,
        conditions: resolved.resolve.conditions,
      };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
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
                ...(await earlyScriptTags(early, base, bundle === undefined ? undefined : build)),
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
