/*
 * Drives the cast button, the mini controls and the panel over the player through a fake native
 * layer, with a real controller and device manager in between. `mount` builds the fake, renders
 * one of the layouts and returns `push`, which sends session or discovery events as the native
 * side would. A test pushes a device before it expects the idle button, because that button is not
 * drawn without receivers. Outgoing calls are read back from the fake. Several cases follow the
 * keyboard focus while a bar or a panel goes away.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Video } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  ChromecastController,
  ChromecastDeviceManager,
  ServiceDiscovery,
} from '../../app/casting/index.ts';
import { FakeNativeCast } from '../../app/casting/testing.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { CastButton } from './cast_button.tsx';
import { CastPill, useExternalPlayback, useShownCastState } from './external_playback_view.tsx';
import { CastMiniControls } from './mini_controls.tsx';

afterEach(cleanup);

/**
 * A discovery event that adds one receiver. `connect` is later called with the `uniqueID`, while
 * the sheet's row is found by the `friendlyName`.
 */
const device = (uniqueID: string, friendlyName: string) => ({
  discovery: {
    action: 'insert',
    device: { deviceID: uniqueID, uniqueID, friendlyName, status: 1n, servicePort: 0n },
  },
});

/**
 * The id is a number here and a string in the pushed events: item '7' is this video, item '8' in
 * the last test is another one.
 */
const content = Video.fromJson({
  id: 7,
  content_type: 'video',
  title: 'Morning Flow',
  duration: 60,
});

/** The video page's player area as far as the cast views see it. */
function PlayerArea({
  controller,
  manager,
}: {
  readonly controller: ChromecastController;
  readonly manager: ChromecastDeviceManager;
}): ReactNode {
  const { state, item } = useExternalPlayback(controller, {});
  // The panel is drawn from `shown`, not from `state`, so `dismissError` can take the message of a
  // failed session off the page without a new event from the receiver.
  const { shown, dismissError } = useShownCastState(state, controller.value.session);
  // A close button stands before the cast button, so a focus that merely went to the first button
  // of the player would fail the tests.
  return (
    <section className="video-page-player-area">
      <div className="video-page-player">
        <button type="button" className="video-page-close">
          Close
        </button>
        <div>
          <CastButton controller={controller} manager={manager} />
        </div>
      </div>
      {shown.kind === 'inactive' ? null : (
        <div className="video-page-cast">
          <CastPill
            content={content}
            state={shown}
            item={item}
            onPlayHere={() => undefined}
            onDismissError={dismissError}
            controller={controller}
          />
        </div>
      )}
    </section>
  );
}

/** The cast button and the mini controls, as a chip when asked, or the player area. */
function mount(view?: 'chip' | 'playerArea') {
  // Controller and manager share one fake app: the channel given to `push` decides which of them
  // hears the event, and `native` records the calls they make.
  const native = new FakeNativeCast();
  // The observer reports nothing and answers with an unsubscribe that does nothing.
  const controller = new ChromecastController(native.app, { observe: () => () => undefined });
  const manager = new ChromecastDeviceManager(new ServiceDiscovery(native.app));
  const scope = new StateScope<AppStates>([
    {
      name: 'PlaylistProvider',
      kind: 'constant',
      // Holds just the playlist field these views need, hence the cast through `unknown`. Any
      // other field would read as undefined.
      create: () => ({ currentContent: content }),
    } as unknown as EntryDefinition<AppStates, keyof AppStates>,
  ]);
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={scope}>
          <SnackHost>
            <ModalHost>
              {view === 'playerArea' ? (
                <PlayerArea controller={controller} manager={manager} />
              ) : (
                <>
                  <CastButton
                    controller={controller}
                    manager={manager}
                    itemId={7}
                    {...(view === 'chip' ? { appearance: 'chip' as const } : {})}
                  />
                  <CastMiniControls controller={controller} />
                </>
              )}
            </ModalHost>
          </SnackHost>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  // Awaited inside `act`, so React has applied the new state before the test goes on.
  const push = (channel: 'events' | 'discovery', event: unknown) =>
    act(async () => {
      await native.push(channel, event);
    });
  return { native, push };
}

describe('CastButton', () => {
  it('takes no space without receivers and opens the device sheet once one is found', async () => {
    const { native, push } = mount();
    expect(screen.queryByRole('button', { name: 'Chromecast' })).toBeNull();
    await push('discovery', device('u1', 'Living room'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chromecast' }));
      await Promise.resolve();
    });
    // Scripted before the receiver is picked, since that click is what sends `connect`.
    native.replies = { connect: [true] };
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: /Living room/ }));
      await Promise.resolve();
    });
    // One call with one argument, the receiver's `uniqueID` and not its shown name.
    expect(native.callsOf('connect')).toEqual([['u1']]);
  });

  it('draws itself as a chip of the actions row when asked, and still opens the device sheet', async () => {
    const { push } = mount('chip');
    await push('discovery', device('u1', 'Living room'));
    const chip = screen.getByRole('button', { name: 'Chromecast' });
    // The class tells the chip from the plain icon button, as both have the accessible name
    // 'Chromecast'.
    expect(chip.classList.contains('ds-q-chip')).toBe(true);
    await act(async () => {
      fireEvent.click(chip);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: /Living room/ })).toBeDefined();
  });

  it('shows the connected icon during a session, even with no receiver listed', async () => {
    const { push } = mount();
    // No discovery event comes first, so the session alone keeps the button on the page. The event
    // names no device either, which is why the text falls back to 'Chromecast device'.
    await push('events', { session: { active: true } });
    expect(screen.getAllByTestId('CastButtonConnected').length).toBeGreaterThan(0);
    expect(screen.getByText(/Connected to/).textContent).toContain('Chromecast device');
  });

  it('hands the focus to the cast button left on the page when the bar goes with the session', async () => {
    const { push } = mount();
    // The receiver stays listed after the session, which keeps an idle button on the page. Without
    // it no cast button would be left to take the focus.
    await push('discovery', device('u1', 'Living room'));
    await push('events', {
      session: { active: true },
      currentItem: { id: '7', title: 'Morning Flow', album: '' },
      playbackState: { duration: 0, playing: true, paused: false, loading: false, idle: false },
    });
    screen.getByTestId('CastPause').focus();
    await push('events', { session: { active: false } });
    expect(screen.queryByTestId('CastMiniControls')).toBeNull();
    const castButton = screen.getByRole('button', { name: 'Chromecast' });
    // The focus is handed on from a timer after the bar has gone, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(castButton));
  });

  it('names the progress line of a playing item', async () => {
    const { push } = mount();
    // A duration above 0 is what brings up the progress line; the next test sends the same item
    // with 0.
    await push('events', {
      session: { active: true },
      currentItem: { id: '7', title: 'Morning Flow', album: '' },
      playbackState: { duration: 125, playing: true, paused: false, loading: false, idle: false },
    });
    expect(screen.getByRole('progressbar', { name: 'Playback position' })).toBeTruthy();
  });

  // A duration of 0 leaves nothing to measure a position against, so the line is left out while
  // the title and the pause button stay.
  it('shows the item without a progress line at duration 0, and pauses it', async () => {
    const { native, push } = mount();
    await push('events', {
      session: { active: true },
      currentItem: { id: '7', title: 'Morning Flow', album: '' },
      playbackState: { duration: 0, playing: true, paused: false, loading: false, idle: false },
    });
    expect(screen.getByText('Morning Flow')).toBeTruthy();
    expect(screen.queryByTestId('CastProgress')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('CastPause'));
      await Promise.resolve();
    });
    expect(native.callsOf('pause')).toHaveLength(1);
  });
});

describe('the failed session panel over the player', () => {
  it('takes the dropped focus, and OK gives the player back with the focus on its cast button', async () => {
    const { push } = mount('playerArea');
    await push('discovery', device('tv', 'Living room'));
    // The same element is compared at the end, so the player has to stay mounted under the panel:
    // a button drawn anew would fail.
    const castButton = screen.getByRole('button', { name: 'Chromecast' });
    castButton.focus();
    await push('events', { session: { active: false, connecting: true } });
    // The player turned inert while connecting: the focus it held is gone.
    castButton.blur();
    // Comes after the blur, because the panel is expected to take a focus that was left on
    // nothing, not one that something still holds.
    await push('events', { session: { active: false, connecting: false, error: 'No answer' } });
    expect(screen.getByRole('alert').textContent).toBe('No answer');
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(document.activeElement).toBe(ok);

    fireEvent.click(ok);
    expect(screen.queryByTestId('CastError')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(castButton));
  });

  it('shows a later failure again after the member dismissed one', async () => {
    const { push } = mount('playerArea');
    await push('discovery', device('tv', 'Living room'));
    await push('events', { session: { connecting: false, error: 'No answer' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A new attempt lies between the two failures. Both carry the same text, so the text alone
    // couldn't tell the second from the one already dismissed.
    await push('events', { session: { connecting: true } });
    await push('events', { session: { connecting: false, error: 'No answer' } });
    expect(screen.getByRole('alert').textContent).toBe('No answer');
  });
});

describe('the session panel over the player', () => {
  // Reads the inline colour of the first glyph inside `scope`. Without a glyph it is undefined,
  // and the comparison fails instead of passing unnoticed.
  const glyphColor = (scope: HTMLElement): string | undefined =>
    scope.querySelector<HTMLElement>('.ds-glyph')?.style.color;

  it('draws its icons in white on the dark panel, whatever the theme', async () => {
    const { push } = mount('playerArea');
    // Item '8' plays while the page shows content 7, and the panel's first button is checked. The
    // later event changes to the page's own item '7', whose glyph in the pill must be white as
    // well.
    await push('events', {
      session: { active: true },
      currentItem: { id: '8', title: 'Hip Openers', album: '' },
    });
    const panel = document.querySelector<HTMLElement>('.video-page-cast');
    const playHere = panel?.querySelector<HTMLElement>('button');
    expect(playHere).toBeTruthy();
    expect(glyphColor(playHere as HTMLElement)).toBe('#ffffff');
    await push('events', { currentItem: { id: '7', title: 'Morning Flow', album: '' } });
    expect(glyphColor(screen.getByTestId('CastPill'))).toBe('#ffffff');
  });
});
