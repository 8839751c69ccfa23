// Asks the platform once per tab shell which version is current, and opens the update dialog.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  loadAppUpdate,
  type AppUpdatePromptType,
  type AppUpdateViewModel,
} from '../../../app/analytics/index.ts';
import { useServiceWhenRegistered } from '../../../injection/service_context.tsx';
import { firstScreenShown } from '../../../services/first_screen.ts';
import type { AppUpdateDialog as DialogView } from './app_update_dialog.tsx';

/** Settles once the check has run: whether the running version is the latest (undefined: unknown). */
export const IsLatestVersionContext = createContext<Promise<boolean | undefined>>(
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
  const repository = useServiceWhenRegistered('AppUpdateRepository');
  const model = useRef<AppUpdateViewModel>(undefined);
  const [latest] = useState(() => {
    let resolve: (value: boolean | undefined) => void = () => undefined;
    const promise = new Promise<boolean | undefined>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const dialogShown = useRef(false);

  useEffect(() => {
    let mounted = true;
    // Asked once the first screen is up: the check does not share the start's connections, and
    // its code and service come then.
    void firstScreenShown()
      .then(async () => {
        const [code, service] = await Promise.all([loadAppUpdate(), repository()]);
        const checked = (model.current ??= new code.AppUpdateViewModel(service, runningVersion));
        await checked.check();
        latest.resolve(checked.isLatestVersion);
        const type = checked.prompt;
        if (!mounted || dialogShown.current || type === undefined || checked.status === undefined)
          return;
        dialogShown.current = true;
        const { AppUpdateDialog } = await import('./app_update_dialog.tsx');
        if (!mounted) return;
        setShown({ type, storeUrl: checked.status.appStoreUrl, view: AppUpdateDialog });
      })
      .catch((error: unknown) => {
        // Unknown then, as for a check the platform did not answer.
        latest.resolve(undefined);
        logger().w('The update check could not run', error);
      });
    return () => {
      mounted = false;
    };
  }, [repository, runningVersion, latest]);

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
                  model.current?.dismiss();
                  setShown(undefined);
                }
              : undefined
          }
          onClose={() => setShown(undefined)}
        />
      )}
    </IsLatestVersionContext.Provider>
  );
}
