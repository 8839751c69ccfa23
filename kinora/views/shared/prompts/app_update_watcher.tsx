// Asks the platform once per tab shell which version is current, and opens the update dialog.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppUpdateViewModel, type AppUpdatePromptType } from '../../../app/analytics/index.ts';
import { useService } from '../../../injection/service_context.tsx';
import { firstScreenShown } from '../../../services/first_screen.ts';
import type { AppUpdateDialog as DialogView } from './app_update_dialog.tsx';

/** Settles once the check has run: whether the running version is the latest (undefined: unknown). */
const IsLatestVersionContext = createContext<Promise<boolean | undefined>>(
  Promise.resolve(undefined),
);

export const useIsLatestAppVersion = (): Promise<boolean | undefined> =>
  useContext(IsLatestVersionContext);

interface Shown {
  readonly type: AppUpdatePromptType;
  readonly storeUrl: string;
  readonly view: typeof DialogView;
}

export function AppUpdateWatcher({
  runningVersion,
  children,
}: {
  readonly runningVersion: string;
  readonly children?: ReactNode;
}): ReactNode {
  const repository = useService('AppUpdateRepository');
  const [model] = useState(() => new AppUpdateViewModel(repository, runningVersion));
  const [latest] = useState(() => {
    let resolve: (value: boolean | undefined) => void = () => undefined;
    const promise = new Promise<boolean | undefined>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const dialogShown = useRef(false);

  useEffect(() => {
    let mounted = true;
    // Asked once the first screen is up: the check does not share the start's connections.
    void firstScreenShown().then(() => {
      void model.check().then(async () => {
        latest.resolve(model.isLatestVersion);
        const type = model.prompt;
        if (!mounted || dialogShown.current || type === undefined || model.status === undefined)
          return;
        dialogShown.current = true;
        const { AppUpdateDialog } = await import('./app_update_dialog.tsx');
        if (!mounted) return;
        setShown({ type, storeUrl: model.status.appStoreUrl, view: AppUpdateDialog });
      });
    });
    return () => {
      mounted = false;
    };
  }, [model, latest]);

  const Dialog = shown?.view;
  return (
    <IsLatestVersionContext.Provider value={latest.promise}>
      {children}
      {Dialog === undefined || shown === undefined ? null : (
        <Dialog
          storeUrl={shown.storeUrl}
          type={shown.type}
          onDismiss={
            shown.type === 'soft'
              ? () => {
                  model.dismiss();
                  setShown(undefined);
                }
              : undefined
          }
        />
      )}
    </IsLatestVersionContext.Provider>
  );
}
