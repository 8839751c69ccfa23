import type { AppRouter } from '../../navigation/app_router.ts';
import { isPathBelongsToApp, RootOverlayRoutes } from '../../navigation/app_paths.ts';
import { isAppLocation, withQueryParameter } from '../../navigation/location.ts';
import { UrlHandler } from './url_handler.ts';

/** What opening a link needs of the view it was tapped in. */
export interface UrlOpeningContext {
  readonly router: AppRouter | null;
  isMounted(): boolean;
  /** The store's community settings are enabled. */
  communityEnabled(): boolean;
  openSocialProfile(memberId: number): Promise<void>;
}

/** Recognises links to member profiles of the channel's site. */
export class ProfileLinkHandler {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get pattern(): string {
    return `${this.baseUrl}/community/profiles/`;
  }

  linkToSocialProfile(url: string): boolean {
    return url.includes(this.pattern);
  }

  /** The member id, or -1 (also for a trailing slash, query or fragment). */
  getProfileIdFromLink(url: string): number {
    if (!this.linkToSocialProfile(url)) return -1;
    const rest = url.replace(this.pattern, '');
    return /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : -1;
  }
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** Decides whether a tapped link stays in the app, and opens it. */
export class DefaultUrlHandler {
  private readonly _context: UrlOpeningContext;
  private readonly _profiles: ProfileLinkHandler;

  constructor(context: UrlOpeningContext, profiles: ProfileLinkHandler) {
    this._context = context;
    this._profiles = profiles;
  }

  static isPathBelongsToApp(path: string): boolean {
    return isPathBelongsToApp(path);
  }

  async open(url: string): Promise<void> {
    if (await this.openProfile(url)) return;
    const text = url.trim();
    const router = this._context.router;
    const inApp = this._inAppLocation(text);
    // Only a link that leads to one of the app's pages stays in the app (a profile link while the
    // community is off has no page here and opens on the web).
    if (inApp !== undefined && (router === null || router.canResolve(inApp))) {
      if (!this._context.isMounted() || router === null) return;
      const path = new URL(inApp, 'http://app.invalid').pathname;
      if (!RootOverlayRoutes.match(path)) router.rootNavigator.popToFirst();
      router.go(this.addReturnTo(inApp));
      return;
    }
    if (isAppLocation(text)) return; // a path of no page of the app
    const withScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) ? text : `https://${text}`;
    void UrlHandler.launchUrl(withScheme);
  }

  async openProfile(url: string): Promise<boolean> {
    if (!this._profiles.linkToSocialProfile(url)) return false;
    if (!this._context.communityEnabled()) return false;
    await this._context.openSocialProfile(this._profiles.getProfileIdFromLink(url));
    return true;
  }

  /** The location with "return_to" set to where the member is, so overlays open over that page. */
  addReturnTo(location: string): string {
    const router = this._context.router;
    if (router === null) return location;
    return withQueryParameter(location, 'return_to', router.currentLocation);
  }

  /** The app location of a link to the store's own site (or of an app path), else undefined. */
  private _inAppLocation(text: string): string | undefined {
    if (isAppLocation(text)) {
      const url = new URL(text, 'http://app.invalid');
      return isPathBelongsToApp(url.pathname) ? `${url.pathname}${url.search}` : undefined;
    }
    const storeHost = hostOf(this._profiles.baseUrl);
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    if (storeHost === undefined || url.hostname !== storeHost || !isPathBelongsToApp(url.pathname))
      return undefined;
    return `${url.pathname}${url.search}`;
  }
}
