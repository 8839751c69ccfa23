import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { OpenUrlContext } from '@kinora/design_system';
import { useMaybeRouter } from '../../navigation/router_context.tsx';
import { firstScreenShown } from '../first_screen.ts';
import { loadOnce } from '../../utils/load_once.ts';
import type { UrlOpeningContext } from './default_url_handler.ts';

/** Opens a link tapped in a view. */
export type UrlOpener = (context: UrlOpeningContext, url: string) => Promise<void>;

/** What links to member profiles need; the community feature fills it in. */
export interface ProfileLinks {
  communityEnabled(): boolean;
  openSocialProfile(memberId: number): Promise<void>;
}

/**
 * The app's opener: profile links, then links to the store's own site, then the platform. Its
 * code loads once the first screen is up, or with the first link opened before; a failed load is
 * tried again at the next.
 */
export function defaultUrlOpener(storeUrl: string): UrlOpener {
  const load = loadOnce(() =>
    import('./default_url_handler.ts').then(({ DefaultUrlHandler, ProfileLinkHandler }) => {
      const profiles = new ProfileLinkHandler(storeUrl);
      return {
        open: (context: UrlOpeningContext, url: string) =>
          new DefaultUrlHandler(context, profiles).open(url),
      };
    }),
  );
  // Ready before the first tap, so an outside link opens within the tap's permission to open one.
  void firstScreenShown().then(() => load().catch(() => undefined));
  return async (context, url) => (await load()).open(context, url);
}

interface OpenerScope {
  readonly opener: UrlOpener;
  readonly profiles: ProfileLinks;
}

const OpenerContext = createContext<OpenerScope | null>(null);

export function UrlOpenerProvider({
  opener,
  profiles,
  children,
}: OpenerScope & { readonly children?: ReactNode }): ReactNode {
  const scope = useMemo(() => ({ opener, profiles }), [opener, profiles]);
  return <OpenerContext.Provider value={scope}>{children}</OpenerContext.Provider>;
}

/** `openUrl` of the calling view; it checks the view is still shown before it navigates. */
export function useOpenUrl(): (url: string) => Promise<void> {
  const scope = useContext(OpenerContext);
  const router = useMaybeRouter();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (url: string) => {
      if (scope === null) return Promise.resolve();
      const context: UrlOpeningContext = {
        router,
        isMounted: () => mounted.current,
        communityEnabled: () => scope.profiles.communityEnabled(),
        openSocialProfile: (id) => scope.profiles.openSocialProfile(id),
      };
      return scope.opener(context, url);
    },
    [scope, router],
  );
}

/**
 * Gives the shared components (server HTML, link rows) the app's link handling, inside the router,
 * instead of their fallback of a new browser tab.
 */
export function AppLinksProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const open = useOpenUrl();
  return <OpenUrlContext.Provider value={open}>{children}</OpenUrlContext.Provider>;
}
