// Wraps the tab shell: while the account is signed in on more devices than it may be, the app
// is covered by the limit sheet and cannot be used.
import { lazy, Suspense, type ReactNode } from 'react';
import { useAppState } from '../../providers/provider_layer.tsx';
import { isOutOfMaxSessions } from '../../app/accounts/index.ts';

const LimitSheet = lazy(() =>
  import('./device_limit_sheet.tsx').then((m) => ({ default: m.DeviceLimitSheet })),
);

export function DeviceSessionWatcher({ children }: { readonly children: ReactNode }): ReactNode {
  const state = useAppState('DeviceSessionsProvider').state;
  const blocking = state.isAppBlockingEnabled && isOutOfMaxSessions(state);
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
