import type { AppRouter } from '../app_router.ts';
import type { LinksHandlerService } from './links_handler_service.ts';

const absolute = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Every location the platform hands over passes here before the router: links that a strategy takes
 * leave the router where it is; web links are routed by their path; any other scheme is dropped.
 */
export class DeepLinkParser {
  private readonly _router: AppRouter;
  private readonly _links: LinksHandlerService;
  private readonly _webHost: string;

  /** `webHost`: a plain path handed over by the platform counts as a link of the channel's own site. */
  constructor(router: AppRouter, links: LinksHandlerService, webHost: string) {
    this._router = router;
    this._links = links;
    this._webHost = webHost;
  }

  /** Hooks the parser into the router's incoming locations. */
  install(): void {
    this._router.locationProcessor = (location) => this.process(location);
  }

  process(location: string): string {
    const hasScheme = absolute.test(location);
    let uri: URL;
    try {
      uri = hasScheme ? new URL(location) : new URL(location, `https://${this._webHost}`);
    } catch {
      return this._stay();
    }
    if (this._links.handleLink(uri, false)) return this._stay();
    const scheme = uri.protocol;
    if (!hasScheme || scheme === 'http:' || scheme === 'https:')
      return `${uri.pathname}${uri.search}`;
    return this._stay();
  }

  private _stay(): string {
    const current = this._router.currentLocation;
    return current.startsWith('/') ? current : '/';
  }
}

declare global {
  interface Window {
    /** Hands a link to the app as the platform would (the Android shell and the e2e tests call it). */
    __kinoraOpenLink?: (link: string) => void;
  }
}

/** Lets the host deliver links while the app runs. */
export function installPlatformLinks(
  router: AppRouter,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (win === undefined) return () => {};
  win.__kinoraOpenLink = (link: string) => router.goIncoming(link);
  return () => {
    delete win.__kinoraOpenLink;
  };
}
