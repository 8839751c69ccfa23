/*
 * Checks the badge curve, the tint matrix, the icons and panels, and the listener that announces
 * unseen awards. The mocked app hooks read one shared `app` object whenever they are called, so a
 * listener test sets the user and switches there before it renders. `Providers` supplies the
 * English texts and the design system around the views. Timeouts are faked while promises stay
 * real, which lets dynamic imports settle while a test steps the delay before marking by hand.
 * Calls of `markBadgeAsSeen` end up in `marks`, and the tests compare that list with the award
 * ids.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreBadge, UIBadge, UIBadgeMeta, User } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { BadgeAwardsListener } from './badge_awards_listener.tsx';
import { BadgeIcon } from './badge_icon.tsx';
import { BadgesPanel } from './badges_panel.tsx';
import { loadBadgePopup } from './badge_popup.tsx';
import { tintMatrix } from './badge_tint.ts';
import { ElasticOutCurveFixed } from './elastic_out_curve.ts';

/**
 * Made by `vi.hoisted` so that it exists before the imports are evaluated; the hoisted mock
 * factories below close over it. For the same reason imported names may serve here as types but
 * not as values.
 */
const app = vi.hoisted(() => ({
  users: {
    currentUser: undefined as User | undefined,
    markBadgeAsSeen: (() => Promise.resolve()) as (id: number) => Promise<void>,
  },
  streaks: { streaksEnabled: true },
  /** Whether the later wiring has placed the streaks. */
  streaksPlaced: true,
  compact: { isVisible: false, lastPlaying: null as boolean | null },
  badges: [] as StoreBadge[],
  go: (() => undefined) as (path: string) => void,
}));
vi.mock('../../app/accounts/hooks.ts', () => ({ useUserProvider: () => app.users }));
vi.mock('../../app/shell/hooks.ts', () => ({ usePreferences: () => ({ badges: app.badges }) }));
vi.mock('../../providers/provider_layer.tsx', () => ({
  // A required read throws with the state's name, so a listener that stops tolerating missing
  // states fails here.
  useAppState: (name: string) => {
    throw new Error(`${name} is not read by the listener`);
  },
  // Names other than these two give `undefined`, and so do the streaks while `streaksPlaced` is
  // false.
  useAppStateIfPlaced: (name: string) => {
    if (name === 'CompactPlayerManager') return app.compact;
    return name === 'StreakProvider' && app.streaksPlaced ? app.streaks : undefined;
  },
}));
// The listener's watch loads once the first screen is up: here, at once.
vi.mock('../../services/first_screen.ts', () => ({ useFirstScreenShown: () => true }));
vi.mock('../../navigation/router_context.tsx', () => ({ useRouter: () => ({ go: app.go }) }));

const store = (id: number, title: string, days: number | null) =>
  StoreBadge.fromJson({
    id,
    title,
    image_url: `https://x.test/${String(id)}.svg`,
    published: true,
    meta: { awarded_after_days: days },
  });
/**
 * An award carries just the badge id and the seen flag; the title and days a dialog shows come
 * from the store badge with that id.
 */
const member = (awards: { badge_id: number; seen: boolean }[]) =>
  User.fromJson({ id: 1, name: 'Ada', email: 'ada@kinora.test', badge_awards: awards });
const earned = (title: string, days?: number) =>
  new UIBadge(1, title, 'https://x.test/1.svg', true, true, new UIBadgeMeta(days));

function Providers({ children }: { children: ReactNode }) {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

let marks: number[];
beforeEach(() => {
  // With just the timeout pair faked, the 100 ms before marking passes by `advanceTimersByTime`
  // alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  marks = [];
  app.users.markBadgeAsSeen = (id) => {
    marks.push(id);
    return Promise.resolve();
  };
  app.streaks.streaksEnabled = true;
  app.streaksPlaced = true;
  app.compact.lastPlaying = null;
  app.badges = [store(3, 'First day', 1), store(1, 'First week', 7)];
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still reach the faked `clearTimeout` that belongs
  // to their timers.
  cleanup();
  vi.useRealTimers();
});

describe('ElasticOutCurveFixed', () => {
  // For period 0.9 and t 0.25: 2^(-3.25) is 0.105112, the sine of (0.25 - 0.225) · 2π / 0.9 is
  // 0.173648, and their product plus 1 is 1.018253. The last row needs the early return for t = 1,
  // as the formula alone would give 0.999939.
  it.each([
    [0.9, 0, 0],
    [0.9, 0.1, 0.688889],
    [0.9, 0.25, 1.018253],
    [1.2, 0.5, 1.009568],
    [1.2, 1, 1],
  ])('with period %d maps %d to %d', (period, t, value) => {
    expect(new ElasticOutCurveFixed(period).transform(t)).toBeCloseTo(value, 6);
  });
});

it('tints with 85 % of the grey plus 30 % of the luminance, alpha kept', () => {
  // The grey byte 0xe0 is 224, so the offset at index 4 is 190.4 / 255, about 0.746667. Three rows
  // of five numbers come first, which puts the alpha row at index 15.
  const m = tintMatrix(0xffe0e0e0);
  expect(m[0]).toBeCloseTo((224 / 255) * 0.2126 * 0.3, 9);
  expect(m[4]).toBeCloseTo((224 * 0.85) / 255, 9);
  expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
});

describe('badge icons and panels', () => {
  it.each([
    [true, 'Early bird badge, earned'],
    [false, 'Early bird badge, locked'],
  ])('an icon awarded %s reads %s', (awarded, label) => {
    const badge = new UIBadge(2, 'Early bird', 'u', awarded, false, new UIBadgeMeta(undefined));
    render(
      <Providers>
        <BadgeIcon badge={badge} size={64} />
      </Providers>,
    );
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
  });

  it('opens the info dialog from the regular panel without marking anything', async () => {
    render(
      <Providers>
        <BadgesPanel badges={[earned('First day', 1)]} compact={false} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'First day badge, earned' }));
    // Waiting for the popup's loader inside `act` lets the pending show finish and React draw the
    // dialog before it is queried.
    await act(async () => {
      await loadBadgePopup();
    });
    expect(screen.getByTestId('BadgeInfoContent').textContent).toContain(
      'You’ve been awarded with this badge for 1-day streak',
    );
    // Five times the award dialog's delay: an info card must not schedule a mark at all.
    act(() => void vi.advanceTimersByTime(500));
    expect(marks).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('BadgeInfoDialog')).toBeNull();
  });

  it('does nothing on a tap in the compact panel', () => {
    render(
      <Providers>
        <BadgesPanel badges={[earned('First day')]} compact />
      </Providers>,
    );
    // The compact strip draws bare icons, so having no button is the whole proof that a tap does
    // nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BadgeAwardsListener', () => {
  const renderListener = async () => {
    render(
      <Providers>
        <BadgeAwardsListener listenerKey="home_view">
          <p>page</p>
        </BadgeAwardsListener>
      </Providers>,
    );
    // Follows the listener's own chain: the watch module, a turn for the code waiting on it, then
    // the popup. Without these waits a missing dialog would prove nothing.
    await act(async () => {
      await import('./badge_awards_watch.tsx');
      await Promise.resolve();
      await loadBadgePopup();
    });
  };

  it('shows an unseen award once and marks it seen 100 ms later', async () => {
    app.users.currentUser = member([{ badge_id: 3, seen: false }]);
    await renderListener();
    expect(screen.getByTestId('BadgeAwardContent').textContent).toContain(
      'First day for 1-day streak',
    );
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    act(() => void vi.advanceTimersByTime(99));
    expect(marks).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(marks).toEqual([3]);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('BadgeAwardDialog')).toBeNull();
  });

  it('leaves an award unseen when the dialog closes within 100 ms', async () => {
    app.users.currentUser = member([{ badge_id: 1, seen: false }]);
    await renderListener();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // Running far past 100 ms shows that closing cancels the mark rather than postponing it.
    act(() => void vi.advanceTimersByTime(500));
    expect(marks).toEqual([]);
  });

  it.each([
    ['streaks are off', () => (app.streaks.streaksEnabled = false)],
    [
      'the compact player plays',
      () => {
        app.compact.isVisible = true;
        app.compact.lastPlaying = true;
      },
    ],
  ])('shows nothing while %s', async (_, arrange) => {
    arrange();
    app.users.currentUser = member([{ badge_id: 3, seen: false }]);
    await renderListener();
    expect(screen.queryByTestId('BadgeAwardDialog')).toBeNull();
    // `beforeEach` resets `lastPlaying` but not this flag, so it is put back here for the tests
    // that follow.
    app.compact.isVisible = false;
  });

  it('announces nothing until the streaks are in, then the unseen award', async () => {
    app.users.currentUser = member([{ badge_id: 3, seen: false }]);
    app.streaksPlaced = false;
    const view = render(
      <Providers>
        <BadgeAwardsListener listenerKey="home_view">
          <p>page</p>
        </BadgeAwardsListener>
      </Providers>,
    );
    await act(async () => {
      await import('./badge_awards_watch.tsx');
      await Promise.resolve();
      await loadBadgePopup();
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('BadgeAwardDialog')).toBeNull();
    // Changing `app` notifies nobody; the rerender below is what makes the hooks read the streaks
    // as placed.
    app.streaksPlaced = true;
    view.rerender(
      <Providers>
        <BadgeAwardsListener listenerKey="home_view">
          <p>page</p>
        </BadgeAwardsListener>
      </Providers>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('BadgeAwardContent').textContent).toContain(
      'First day for 1-day streak',
    );
  });

  it('marks an award of a badge the store does not list, without a dialog', async () => {
    app.users.currentUser = member([{ badge_id: 9, seen: false }]);
    await renderListener();
    expect(screen.queryByTestId('BadgeAwardDialog')).toBeNull();
    // Badge 9 is not among the store's 3 and 1. No timer is advanced, so this mark does not wait
    // for the dialog's 100 ms.
    expect(marks).toEqual([9]);
  });
});
