import { createContext, useContext, type ReactNode } from 'react';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';

const AppContext = createContext<AppLocalizations | null>(null);
const A11yContext = createContext<A11yLocalizations | null>(null);

export interface LocalizationsProviderProps {
  readonly app: AppLocalizations;
  readonly a11y: A11yLocalizations;
  readonly children?: ReactNode;
}

/** The localization scope: the catalogs every view below reads through `useT` and `useA11y`. */
export function LocalizationsProvider({
  app,
  a11y,
  children,
}: LocalizationsProviderProps): ReactNode {
  return (
    <AppContext.Provider value={app}>
      <A11yContext.Provider value={a11y}>{children}</A11yContext.Provider>
    </AppContext.Provider>
  );
}

/** The interface catalog in scope, or null outside any scope. */
export function useAppLocalizationsOf(): AppLocalizations | null {
  return useContext(AppContext);
}

/** The accessibility catalog in scope, or null outside any scope. */
export function useA11yLocalizationsOf(): A11yLocalizations | null {
  return useContext(A11yContext);
}

/** The interface catalog (`t`); a view outside a LocalizationsProvider is a wiring fault. */
export function useT(): AppLocalizations {
  const t = useContext(AppContext);
  if (t == null) throw new Error('useT() was called outside a LocalizationsProvider');
  return t;
}

/** The accessibility catalog (`a11y`); a view outside a LocalizationsProvider is a wiring fault. */
export function useA11y(): A11yLocalizations {
  const a11y = useContext(A11yContext);
  if (a11y == null) throw new Error('useA11y() was called outside a LocalizationsProvider');
  return a11y;
}
