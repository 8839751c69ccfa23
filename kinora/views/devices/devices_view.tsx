// The devices the member's account is signed in on: how many of the allowed ones are in use,
// and signing out one of them or all the others.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiException, logger } from '@kinora/core';
import {
  ActivityIndicator,
  AdaptiveDialogAction,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  GlyphMask,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
  showBottomSheetModal,
  useModalContext,
  useSnacks,
  type ModalRoute,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider, useDeviceSessions } from '../../app/accounts/hooks.ts';
import {
  isSigningOut,
  type DeviceSessionsProvider,
  sessionIdentifier,
  type DeviceDisplayType,
  type DeviceSession,
} from '../../app/accounts/index.ts';
import { useAppTabProvider } from '../../app/shell/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { afterFrame, afterPaint } from '../../navigation/frame.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { useRefocus } from '../sign_in/use_refocus.ts';
import phoneIcon from './icons/phone.svg?url&no-inline';
import tabletIcon from './icons/tablet.svg?url&no-inline';
import tvIcon from './icons/tv.svg?url&no-inline';
import unknownIcon from './icons/unknown_device.svg?url&no-inline';
import './devices.css';
import { mediumHaptic } from '../shared/haptics.ts';

/**
 * The name for a device that came without one; a desktop session is named as the web. There is no
 * default branch, so a kind added to DeviceDisplayType needs its own case here for the switch to
 * stay exhaustive.
 */
export function defaultDeviceName(t: AppLocalizations, kind: DeviceDisplayType): string {
  switch (kind) {
    case 'mobile':
      return t.devices_mobileDefaultName;
    case 'desktop':
      return t.devices_webDefaultName;
    case 'tv':
      return t.devices_tvDefaultName;
    case 'tablet':
      return t.devices_tabletDefaultName;
    case 'unknown':
      return t.devices_unknownDeviceDefaultName;
  }
}

/**
 * Desktop is excluded because DeviceIcon takes that drawing from the design system. The Record
 * type requires an icon for each remaining kind.
 */
const kindIcons: Readonly<Record<Exclude<DeviceDisplayType, 'desktop'>, string>> = {
  mobile: phoneIcon,
  tablet: tabletIcon,
  tv: tvIcon,
  unknown: unknownIcon,
};

/** The drawing of the device's kind, in the text colour. */
function DeviceIcon({ kind }: { readonly kind: DeviceDisplayType }): ReactNode {
  return (
    <span className="devices-icon" aria-hidden="true" data-kind={kind}>
      {kind === 'desktop' ? (
        <SvgIcon asset={DSAsset.miscDesktop} width={24} height={24} useTextColor />
      ) : (
        <GlyphMask url={kindIcons[kind]} />
      )}
    </span>
  );
}

/** The day as the platform gave it, not moved into the local zone. */
const asGivenDay = (date: Date): Date =>
  Object.assign(new Date(date.getTime()), { timeZone: 'UTC' });

/**
 * Gives a text only for an ApiException. Undefined tells the sign-out functions that the error is
 * not one to show, and they throw it on to be logged.
 */
const errorText = (error: unknown): string | undefined =>
  error instanceof ApiException ? error.toString() : undefined;

function Spinner(): ReactNode {
  return (
    <span className="devices-spinner" aria-busy="true">
      <ActivityIndicator />
    </span>
  );
}

/**
 * The current device is labelled active even if it also has a last session date; another device
 * shows that date, or no label when there is none. signingOut matters only while showControl is
 * true: it swaps the button for a spinner, whereas a false showControl leaves the place empty.
 */
function DeviceListItem({
  session,
  signingOut,
  showControl,
  onSignOut,
}: {
  readonly session: DeviceSession;
  readonly signingOut: boolean;
  readonly showControl: boolean;
  readonly onSignOut: () => void;
}): ReactNode {
  const t = useT();
  const name = session.name ?? defaultDeviceName(t, session.displayType);
  return (
    <li className="devices-row" data-testid={`Device${sessionIdentifier(session)}`}>
      <DeviceIcon kind={session.displayType} />
      <div className="devices-row-text">
        <div className="devices-row-name">{name}</div>
        {session.current ? (
          <div className="devices-row-label" data-active="true">
            {t.devices_activeDeviceLabel}
          </div>
        ) : session.lastSession !== undefined ? (
          <div className="devices-row-label">
            {t.devices_lastSessionDeviceLabel(asGivenDay(session.lastSession))}
          </div>
        ) : null}
      </div>
      {showControl ? (
        signingOut ? (
          <Spinner />
        ) : (
          <AdaptiveDialogAction
            testId="SignOutDeviceButton"
            semanticLabel={`${t.devices_signOutFromDeviceButton}: ${name}`}
            onPressed={onSignOut}
          >
            {t.devices_signOutFromDeviceButton}
          </AdaptiveDialogAction>
        )
      ) : null}
    </li>
  );
}

/**
 * Answers through its route: true for confirm, false for cancel. signOutAll awaits that value and
 * goes on only with true.
 */
function ConfirmSignOutAll({ route }: { readonly route: ModalRoute<boolean> }): ReactNode {
  const t = useT();
  return (
    <div className="devices-state" data-testid="ConfirmDropAllSessions">
      <p>{t.devices_signOutAllConfirmationBody}</p>
      <div className="devices-sign-out-all">
        <AdaptiveDialogAction
          testId="ConfirmDropAllSessionsCancel"
          onPressed={() => route.pop(false)}
        >
          {t.action_cancel}
        </AdaptiveDialogAction>
        <PrimaryButton testId="ConfirmDropAllSessionsConfirm" onPressed={() => route.pop(true)}>
          {t.devices_signOutAllConfirmationConfirm}
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * Turns the limit sheet off while the page is in front of the more tab. The sheet that sent the
 * member here held the focus, which goes with it: it moves on into this page.
 */
function useNoBlockingWhileShown(
  devices: DeviceSessionsProvider,
  page: RefObject<HTMLElement | null>,
): void {
  const tabs = useAppTabProvider();
  useEffect(() => {
    void devices.load();
    let disposed = false;
    // Blocking is switched off a frame later, not during the effect itself. If the page has gone
    // by then, disposed stops the callback from turning off what the cleanup turns back on.
    afterFrame(() => {
      if (disposed) return;
      devices.isAppBlockingEnabled = false;
      // The sheet leaves the document only after the switch has been drawn, so whether focus was
      // lost can be judged only after a paint. Focus that is still somewhere useful is left alone,
      // and preventScroll keeps the page where it is.
      afterPaint(() => {
        if (!disposed && focusLost()) page.current?.focus({ preventScroll: true });
      });
    });
    // Leaving the more tab turns blocking on again after a frame, since the page can stay mounted
    // behind another tab; coming back turns it off at once.
    const onTab = (): void => {
      if (tabs.value.tab !== 'more') afterFrame(() => (devices.isAppBlockingEnabled = true));
      else devices.isAppBlockingEnabled = false;
    };
    tabs.addListener(onTab);
    // Marks the effect as over before anything else, so that frame and paint callbacks still
    // pending do nothing, then restores blocking for the rest of the app.
    return () => {
      disposed = true;
      tabs.removeListener(onTab);
      afterFrame(() => (devices.isAppBlockingEnabled = true));
    };
  }, [devices, tabs, page]);
}

export function DevicesView(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const devices = useDeviceSessions();
  const user = useUserProvider();
  const snacks = useSnacks();
  const modals = useModalContext();
  const router = useRouter();
  const dialogs = useDialogHelpers();
  const page = useRef<HTMLElement>(null);
  useNoBlockingWhileShown(devices, page);
  const state = devices.state;
  const signedIn = user.currentUser !== undefined;
  // True while a retry runs. It hides the error state, so the page shows progress instead of the
  // old failure until the load settles.
  const [retrying, setRetrying] = useState(false);
  // A sign-out control gives way to a spinner, and its row or the sign-out-all button may go for
  // good: the focus that went with it moves on to the list (read out with its new count), or back
  // to the control after a failure.
  const list = useRef<HTMLUListElement>(null);
  // Holds a function and not an element, because the row or button to focus may be replaced in the
  // redraw between the request and the moment the focus moves.
  const focusTarget = useRef<() => HTMLElement | null | undefined>(() => null);
  // Acts only if the focus is really lost, so a member who has moved on to another control
  // meanwhile is not pulled away from it.
  const refocus = useRefocus(() => {
    if (focusLost()) focusTarget.current()?.focus();
  });
  // The target has to be stored first, as the refocus callback reads it from the ref when it runs.
  const moveFocusTo = (target: () => HTMLElement | null | undefined): void => {
    focusTarget.current = target;
    refocus();
  };
  // Builds a lookup that runs later and searches only inside this page. If the control is gone by
  // then, the list takes the focus instead.
  const control = (selector: string) => () =>
    page.current?.querySelector<HTMLElement>(selector) ?? list.current;
  // With three sessions and a limit of two the title counts 3 of 2. Signed out, or with no limit
  // known, it is the plain title. It also labels the list and the page, so moving focus to the
  // list can read out the new count.
  const title =
    signedIn && state.maxSessions !== undefined
      ? t.devices_appBarTitle(state.sessions.length, state.maxSessions)
      : t.user_devices;

  // A load that started before a sign-out ended answers with the device still in it; a load
  // started now supersedes it, so the device does not come back.
  const reloadAfterSignOut = (): void => void devices.load();
  // Signs out one device and then takes one of three ways: leave the page, reload and focus the
  // list, or show the failure and give the focus back to the row's button. Errors without a text
  // for the member are rethrown and end up in report.
  const signOut = async (session: DeviceSession): Promise<void> => {
    try {
      await devices.signOutSession(session);
      // Signing out this very device ends the member's business here, so the page is popped, with
      // no reload and no focus to place.
      if (session.current) {
        router.popVisible();
        return;
      }
      reloadAfterSignOut();
      moveFocusTo(() => list.current);
    } catch (error) {
      const text = errorText(error);
      if (text === undefined) throw error;
      snacks.error(text);
      // The selector repeats the test id that DeviceListItem puts on its row; changing one without
      // the other would send the focus to the list instead.
      moveFocusTo(control(`[data-testid="Device${sessionIdentifier(session)}"] button`));
    }
  };
  // Asks first, then signs out the other devices. The reload sits in finally and so runs after a
  // failure too, while the success message and the move to the list need the whole call to
  // succeed.
  const signOutAll = async (): Promise<void> => {
    const confirmed = await showBottomSheetModal<boolean>(
      (route) => <ConfirmSignOutAll route={route} />,
      modals,
      { semanticLabel: a11y.bottom_sheet_sign_out_all_devices, useRootNavigator: false },
    );
    // Comparing with true covers cancel, which gives false, as well as a sheet that closes without
    // any answer.
    if (confirmed !== true) return;
    try {
      // Some may have gone before another failed.
      await devices.signOutAllSessions().finally(reloadAfterSignOut);
      snacks.success(t.devices_signOutAllDevicesSuccess);
      moveFocusTo(() => list.current);
    } catch (error) {
      const text = errorText(error);
      if (text === undefined) throw error;
      snacks.error(text);
      moveFocusTo(control('[data-testid="SignOutFromAllDevicesButton"]'));
    }
  };
  // Click handlers do not wait for the promise, so this is where errors rethrown by signOut and
  // signOutAll are caught and logged.
  const report = (run: Promise<void>): void => {
    run.catch((error: unknown) => logger().e('Devices: sign-out failed', error));
  };

  let body: ReactNode;
  // The order of the cases matters. Signed out comes first, whatever the sessions hold. A failure
  // is shown only while there is no list, so a failed refresh keeps the devices already on the
  // page, and an empty list without a failure counts as still loading.
  if (!signedIn)
    body = (
      <div className="devices-state" data-testid="DevicesUnauthorized">
        <h2>{t.devices_unauthorizedTitle}</h2>
        <p>{t.devices_unauthorizedDescription}</p>
        <PrimaryButton testId="DevicesSignIn" onPressed={() => void dialogs.showLoginPage()}>
          {t.devices_unauthorizedSignInButton}
        </PrimaryButton>
      </div>
    );
  else if (state.sessions.length === 0 && state.loadFailed && !retrying)
    body = (
      <div className="devices-state" data-testid="DevicesError">
        <p role="alert">{t.errors_network}</p>
        <PrimaryButton
          testId="DevicesRetry"
          onPressed={() => {
            // Set before the load starts and cleared in finally, so a retry that fails again
            // brings the error state back instead of leaving the spinner.
            setRetrying(true);
            void devices.load().finally(() => setRetrying(false));
          }}
        >
          {t.home_retry}
        </PrimaryButton>
      </div>
    );
  else if (state.sessions.length === 0)
    body = (
      <div className="devices-state" aria-busy="true" data-testid="DevicesProgress">
        <ActivityIndicator />
      </div>
    );
  else {
    // Decides on the sign-out-all button: with nothing but the current device there is no other
    // one to sign out.
    const hasOthers = state.sessions.some((session) => !session.current);
    // While all others are being signed out, their rows lose their controls and the current row
    // keeps its button, not a spinner; one shared spinner below the list stands for the whole
    // action. The list has tabIndex -1 so that code can focus it after a sign-out without adding a
    // tab stop.
    body = (
      <PullToRefresh
        testId="DevicesPullToRefresh"
        onRefresh={async () => {
          // The load is awaited so that the pull gesture's refresh lasts as long as the request
          // does.
          mediumHaptic();
          await devices.load();
        }}
      >
        <ul
          ref={list}
          tabIndex={-1}
          className="devices-list"
          aria-label={title}
          data-testid="DevicesList"
        >
          {state.sessions.map((session) => (
            <DeviceListItem
              key={sessionIdentifier(session)}
              session={session}
              signingOut={!state.isSigningOutAll && isSigningOut(state, session)}
              showControl={session.current || !state.isSigningOutAll}
              onSignOut={() => report(signOut(session))}
            />
          ))}
        </ul>
        {hasOthers ? (
          <div className="devices-sign-out-all">
            {state.isSigningOutAll ? (
              <Spinner />
            ) : (
              <AdaptiveDialogAction
                isDestructive
                testId="SignOutFromAllDevicesButton"
                onPressed={() => report(signOutAll())}
              >
                {t.devices_signOutFromAllDevicesButton}
              </AdaptiveDialogAction>
            )}
          </div>
        ) : null}
      </PullToRefresh>
    );
  }
  // The negative tabIndex lets useNoBlockingWhileShown focus the page once the limit sheet is
  // gone; without it, main could not take the focus.
  return (
    <main
      ref={page}
      tabIndex={-1}
      className="devices-page"
      data-testid="DevicesView"
      aria-label={title}
    >
      <DefaultAppBar
        title={title}
        leading={<DefaultBackButton />}
        action={
          <SvgIconButton
            icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
            semanticLabel={a11y.action_refresh}
            testId="DevicesRefresh"
            onPressed={() => void devices.load()}
          />
        }
      />
      {body}
    </main>
  );
}
