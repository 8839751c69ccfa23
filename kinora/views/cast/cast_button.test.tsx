import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
import { CastButton } from './cast_button.tsx';
import { CastMiniControls } from './mini_controls.tsx';

afterEach(cleanup);

const device = (uniqueID: string, friendlyName: string) => ({
  discovery: {
    action: 'insert',
    device: { deviceID: uniqueID, uniqueID, friendlyName, status: 1n, servicePort: 0n },
  },
});

function mount(appearance?: 'chip') {
  const native = new FakeNativeCast();
  const controller = new ChromecastController(native.app, { observe: () => () => undefined });
  const manager = new ChromecastDeviceManager(new ServiceDiscovery(native.app));
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <ModalHost>
            <CastButton
              controller={controller}
              manager={manager}
              itemId={7}
              {...(appearance === undefined ? {} : { appearance })}
            />
            <CastMiniControls controller={controller} />
          </ModalHost>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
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
    native.replies = { connect: [true] };
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: /Living room/ }));
      await Promise.resolve();
    });
    expect(native.callsOf('connect')).toEqual([['u1']]);
  });

  it('draws itself as a chip of the actions row when asked, and still opens the device sheet', async () => {
    const { push } = mount('chip');
    await push('discovery', device('u1', 'Living room'));
    const chip = screen.getByRole('button', { name: 'Chromecast' });
    expect(chip.classList.contains('ds-q-chip')).toBe(true);
    await act(async () => {
      fireEvent.click(chip);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: /Living room/ })).toBeDefined();
  });

  it('shows the connected icon during a session, even with no receiver listed', async () => {
    const { push } = mount();
    await push('events', { session: { active: true } });
    expect(screen.getAllByTestId('CastButtonConnected').length).toBeGreaterThan(0);
    expect(screen.getByText(/Connected to/).textContent).toContain('Chromecast device');
  });

  it('names the progress line of a playing item', async () => {
    const { push } = mount();
    await push('events', {
      session: { active: true },
      currentItem: { id: '7', title: 'Morning Flow', album: '' },
      playbackState: { duration: 125, playing: true, paused: false, loading: false, idle: false },
    });
    expect(screen.getByRole('progressbar', { name: 'Playback position' })).toBeTruthy();
  });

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
