// The cast button: nothing while no receiver is found and no session runs; else the cast icon,
// opening the device sheet, or during a session the connected icon, opening the disconnect sheet.
import { useEffect, useState, type ReactNode } from 'react';
import {
  DSAsset,
  showBottomSheetModal,
  SvgIcon,
  useModalContext,
  useSnacks,
  type Argb,
  type ModalRoute,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  type CastDevice,
  type ChromecastController,
  type ChromecastDeviceManager,
  defaultCastController,
  defaultDeviceManager,
  useNotifier,
} from '../../app/casting/index.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import './cast.css';

/** A product event of the cast button: ("video_screen", name, properties). */
export type CastProductEvent = (
  name: 'chromecast_click' | 'chromecast_connection_failed' | 'chromecast_connection_succeeded',
  properties: Readonly<Record<string, unknown>>,
) => void;

export interface CastButtonProps {
  /**
   * Applies to the icon button alone: the chip doesn't use it. Without it the icon takes the text
   * colour.
   */
  readonly color?: Argb;
  readonly controller?: ChromecastController;
  readonly manager?: ChromecastDeviceManager;
  /** The content id reported with the click event. */
  readonly itemId?: number | undefined;
  /**
   * Called on the press that opens the device sheet and again when the connection attempt has its
   * answer. The permission and disconnect presses report nothing.
   */
  readonly track?: CastProductEvent | undefined;
  /** `chip` draws it as a chip of the actions bar; an icon button otherwise. */
  readonly appearance?: 'icon' | 'chip';
}

/**
 * Both appearances carry the same test ids. `nearestCastButton` in cast_focus.ts finds the button
 * by them, so a changed id here would also stop the focus from returning to it.
 */
function CastIcon({
  connected,
  label,
  color,
  chip,
  onPress,
}: {
  readonly connected: boolean;
  readonly label: string;
  readonly color: Argb | undefined;
  readonly chip: boolean;
  readonly onPress: () => void;
}): ReactNode {
  if (chip)
    return (
      <BarAction
        testId={connected ? 'CastButtonConnected' : 'CastButton'}
        icon={connected ? DSAsset.miscCastConnected : DSAsset.miscCast}
        label={label}
        onTap={onPress}
      />
    );
  return (
    <button
      type="button"
      className="cast-icon-button"
      aria-label={label}
      data-testid={connected ? 'CastButtonConnected' : 'CastButton'}
      onClick={onPress}
    >
      <SvgIcon
        asset={connected ? DSAsset.miscCastConnected : DSAsset.miscCast}
        width={20}
        height={20}
        {...(color === undefined ? { useTextColor: true } : { color })}
      />
    </button>
  );
}

/**
 * Tries its cases in a fixed order: permission, running session, no receivers, device list. The
 * session comes before the empty list, so a connected button stays when no receiver is listed and
 * the member can still disconnect. Listening to both notifiers redraws it when either changes. The
 * hooks all stand before the first return, as React needs the same ones on each render.
 */
export function CastButton(props: CastButtonProps): ReactNode {
  const controller = props.controller ?? defaultCastController();
  const manager = props.manager ?? defaultDeviceManager();
  useNotifier(controller);
  useNotifier(manager);
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const snacks = useSnacks();
  // False until the manager has answered; up to then the button follows the session and the list.
  const [permissionNeeded, setPermissionNeeded] = useState(false);
  useEffect(() => {
    // The answer may come after the button left the page or was given another manager. The cleanup
    // keeps such a late answer from being stored.
    let mounted = true;
    void manager.shouldShowPermissionDialog().then((answer) => {
      if (mounted) setPermissionNeeded(answer);
    });
    return () => {
      mounted = false;
    };
  }, [manager]);

  const label = t.player_chromecast;
  // Drawn even with no receiver listed, because accepting is what starts the discovery. Placed
  // after the empty-list check, the prompt could not be reached in that state.
  if (permissionNeeded)
    return (
      <CastIcon
        connected={false}
        label={label}
        color={props.color}
        chip={props.appearance === 'chip'}
        onPress={() =>
          void showBottomSheetModal(
            (route) => (
              <NetworkPermissionSheet
                route={route}
                onAccept={() => {
                  manager.acceptPermissionAndStartDiscovery();
                  // Redraws the button without asking the manager again. With no session and no
                  // receiver found yet, it disappears until discovery lists one.
                  setPermissionNeeded(false);
                }}
              />
            ),
            modals,
            { enableDrag: false, semanticLabel: a11y.bottom_sheet_chromecast_network_permission },
          )
        }
      />
    );
  // Only an active session counts. While one is still connecting, the button goes on to the list
  // below and keeps the unconnected icon.
  if (controller.value.session.active)
    return (
      <CastIcon
        connected
        label={label}
        color={props.color}
        chip={props.appearance === 'chip'}
        onPress={() =>
          void showBottomSheetModal(
            (route) => <DisconnectSheet route={route} controller={controller} />,
            modals,
            { semanticLabel: a11y.bottom_sheet_chromecast_disconnect },
          )
        }
      />
    );
  if (manager.value.length === 0) return null;
  return (
    <CastIcon
      connected={false}
      label={label}
      color={props.color}
      chip={props.appearance === 'chip'}
      onPress={() => {
        props.track?.('chromecast_click', { video_id: props.itemId });
        void showBottomSheetModal(
          (route) => (
            <DeviceSheet
              route={route}
              manager={manager}
              onPick={(device) => {
                // The sheet closes at once; a failure shows only while the button is still here.
                route.pop();
                // The sheet is gone by now, so the outcome is told elsewhere: `false` gives a
                // snack with the device's name and the failed event, `true` gives just the
                // succeeded event.
                void connectToDevice(controller, device).then((ok) => {
                  if (!ok) snacks.error(t.chromecast_connectionFailed(device.displayName));
                  props.track?.(
                    ok ? 'chromecast_connection_succeeded' : 'chromecast_connection_failed',
                    {},
                  );
                });
              }}
            />
          ),
          modals,
          { semanticLabel: a11y.bottom_sheet_chromecast_device_selector },
        );
      }}
    />
  );
}

/**
 * Asks for no more than the `connect` method, so any object that has it will do. The boolean is
 * the controller's own answer.
 */
export async function connectToDevice(
  controller: Pick<ChromecastController, 'connect'>,
  device: CastDevice,
): Promise<boolean> {
  return controller.connect(device);
}

/**
 * Listens to the manager itself, so receivers that come or go while the sheet is open change its
 * rows without relying on a redraw of the button behind it. Picking a row leaves the closing to
 * `onPick`; the cancel row pops the route directly.
 */
function DeviceSheet({
  route,
  manager,
  onPick,
}: {
  readonly route: ModalRoute;
  readonly manager: ChromecastDeviceManager;
  readonly onPick: (device: CastDevice) => void;
}): ReactNode {
  useNotifier(manager);
  const t = useT();
  return (
    <section className="cast-sheet" data-testid="CastDeviceSheet">
      <h2>{t.chromecast_deviceSelectorDialogTitle}</h2>
      <ul className="cast-sheet" role="list">
        {manager.value.map((device) => (
          <li key={device.uniqueID}>
            <button type="button" className="cast-sheet-row" onClick={() => onPick(device)}>
              <SvgIcon asset={DSAsset.miscCast} width={24} height={24} useTextColor />
              <span>
                {device.displayName}
                {device.statusText === undefined || device.statusText === '' ? null : (
                  <small>{device.statusText}</small>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <hr />
      <button type="button" className="cast-sheet-row" onClick={() => route.pop()}>
        <SvgIcon asset={DSAsset.inputErase} width={24} height={24} useTextColor />
        {t.chromecast_cancelAction}
      </button>
    </section>
  );
}

/**
 * Takes its title from the session's device, or the fallback name when the session has none.
 * Opened only from the connected button.
 */
function DisconnectSheet({
  route,
  controller,
}: {
  readonly route: ModalRoute;
  readonly controller: ChromecastController;
}): ReactNode {
  const t = useT();
  const name = controller.value.session.device?.displayName ?? t.chromecast_deviceFallbackName;
  return (
    <section className="cast-sheet" data-testid="CastDisconnectSheet">
      <h2>{name}</h2>
      <button
        type="button"
        className="cast-sheet-row"
        onClick={() => {
          // Closes without waiting for the receiver. A failed disconnect shows no message; the
          // button goes on following the controller's session.
          route.pop();
          void controller.disconnect().catch(() => undefined);
        }}
      >
        <SvgIcon asset={DSAsset.miscCastConnected} width={24} height={24} useTextColor />
        {t.chromecast_disconnectAction}
      </button>
      <hr />
      <button type="button" className="cast-sheet-row" onClick={() => route.pop()}>
        {t.chromecast_cancelAction}
      </button>
    </section>
  );
}

/**
 * Cancelling only closes the sheet: `permissionNeeded` stays true in the button, so the next press
 * asks again. Accepting goes through `onAccept`, which starts the discovery and clears that flag.
 */
function NetworkPermissionSheet({
  route,
  onAccept,
}: {
  readonly route: ModalRoute;
  readonly onAccept: () => void;
}): ReactNode {
  const t = useT();
  return (
    <section className="cast-sheet cast-network-sheet">
      <h2>{t.chromecast_networkDialogTitle}</h2>
      <p>{t.chromecast_networkDialogText}</p>
      <p>{t.chromecast_networkDialogSubtext}</p>
      <button
        type="button"
        className="ds-filled-button cast-network-accept"
        onClick={() => {
          onAccept();
          route.pop();
        }}
      >
        {t.chromecast_networkDialogSubmitButtonText}
      </button>
      <button type="button" className="ds-text-button" onClick={() => route.pop()}>
        {t.chromecast_networkDialogCancelButtonText}
      </button>
    </section>
  );
}
