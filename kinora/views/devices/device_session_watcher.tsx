// Wraps the tab shell: while the account is signed in on more devices than it may be, the app
// is covered by the limit sheet and cannot be used. The device sessions join after the first
// screen: the shell draws at once, and the watch starts once they are in.
import { lazy, Suspense, type ReactNode } from 'react';
import { useAppStateIfPlaced } from '../../providers/provider_layer.tsx';
import { isOutOfMaxSessions } from '../../app/accounts/index.ts';

const LimitSheet = lazy(() =>
  import('./device_limit_sheet.tsx').then((m) => ({ default: m.DeviceLimitSheet })),
);

export function DeviceSessionWatcher({ children }: { readonly children: ReactNode }): ReactNode {
  const state = useAppStateIfPlaced('DeviceSessionsProvider')?.state;
  const blocking = state !== undefined && state.isAppBlockingEnabled && isOutOfMaxSessions(state);
  return (
    <>
      <div className="device-session-watcher" inert={blocking}>
        {children}
      </div>
      {blocking ? (
        <Suspense fallback={null}>
          <LimitSheet />
        </Suspense>
      ) : null}
    </>
  );
}
