import { createContext, useCallback, useContext } from 'react';

/** The nearest navigator as the design system sees it; the app wires its router in. */
export interface DsNavigator {
  canPop(): boolean;
  pop(): void;
}

export const NavigatorContext = createContext<DsNavigator | null>(null);
export const NavigatorProvider = NavigatorContext.Provider;

/** Pops the current route when it may be popped; on the first route (or with no navigator) does nothing. */
export function useMaybePop(): () => void {
  const navigator = useContext(NavigatorContext);
  return useCallback(() => {
    if (navigator?.canPop()) navigator.pop();
  }, [navigator]);
}
