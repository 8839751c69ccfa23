// The sheet that blocks the app while the account is over its device limit; it has no way to
// be closed other than going to the devices page and signing devices out.
import { useEffect, useRef, type ReactNode } from 'react';
import { PrimaryButton, onMemberBack } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouter } from '../../navigation/router_context.tsx';
import './devices.css';
import { vibrate } from '../shared/haptics.ts';

export const devicesLocation = '/settings/account/devices';

const strongHaptic = (): void => vibrate(50);

export function DeviceLimitSheet(): ReactNode {
  const t = useT();
  const router = useRouter();
  const button = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strongHaptic();
    // Whatever had focus behind the sheet (a text field too) loses it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    button.current?.querySelector('button')?.focus();
  }, []);
  // The member's back does nothing while the sheet is up: it neither closes it nor moves the
  // page under it. A modal opened over the sheet still takes the back first.
  useEffect(() => onMemberBack(() => true), []);
  return (
    <div className="device-limit-backdrop">
      <div
        className="device-limit-sheet"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="DeviceLimitTitle"
        aria-describedby="DeviceLimitDescription"
        data-testid="DeviceSessionsOutOfLimitDialog"
        onKeyDown={(event) => {
          // Back and escape do not close it.
          if (event.key === 'Escape') event.preventDefault();
        }}
      >
        <h2 id="DeviceLimitTitle" className="device-limit-title">
          {t.devicesOutOfLimit_title}
        </h2>
        <p id="DeviceLimitDescription" className="device-limit-description">
          {t.devicesOutOfLimit_description}
        </p>
        <div ref={button} className="device-limit-action">
          <PrimaryButton
            testId="DeviceLimitOpenDevices"
            onPressed={() => router.go(devicesLocation)}
          >
            {t.devicesOutOfLimit_openDevicesButton}
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}
