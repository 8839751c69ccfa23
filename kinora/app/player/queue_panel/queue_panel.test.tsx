/*
 * Checks the queue panel in two layers: first the state computed from a playlist, then the
 * rendered view with its taps, keys, spoken names and challenge marks. A fake playlist holds the
 * contents and the index and notifies the view as the real one does. The member's back is replaced
 * by a list of handlers that a test can call itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kinora/core';
import { Video, type Content } from '@kinora/core/model';
import { Challenge } from '../../challenges/index.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { PlayQueuePanelView } from './queue_panel.tsx';
import { queuePanelState } from './queue_panel_state.ts';

// The member's back, as the browser's Navigation API would bring it.
const backs = vi.hoisted(() => [] as (() => boolean)[]);
// Vitest lifts this call above the imports, which is why the handler list is made with vi.hoisted.
// The rest of the design system stays real.
vi.mock('@kinora/design_system', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Returns the function that removes the handler again, which the panel's effect uses as its
  // cleanup when the list closes.
  onMemberBack: (onBack: () => boolean) => {
    backs.push(onBack);
    return () => backs.splice(backs.indexOf(onBack), 1);
  },
}));

const video = (id: number): Video => new Video({ id, title: `Lesson ${String(id)}`, duration: 60 });

/**
 * Carries just what the view reads. The subscription members, listen and getSnapshot, come from
 * ChangeNotifier.
 */
class FakePlaylist extends ChangeNotifier {
  readonly chosen: number[] = [];
  constructor(
    readonly contents: readonly Content[],
    public currentItemIndex = 0,
  ) {
    super();
  }
  get nextContent(): Content | null {
    return this.contents[this.currentItemIndex + 1] ?? null;
  }
  setCurrentItemIndex(index: number): Promise<void> {
    // Records the zero-based index asked for, so a test can tell a tap from a change made another
    // way.
    this.chosen.push(index);
    this.currentItemIndex = index;
    this.notifyListeners();
    return Promise.resolve();
  }
}

// Unmounting also runs the effects' cleanups, so a list left open does not leave its back handler
// to the next test.
afterEach(cleanup);

describe('queuePanelState', () => {
  // Fewer than two contents give no panel at all. The position counts from one, so index 2 of
  // three reads '3/3', and the last item has an empty next title.
  it.each([
    [[], 0, null],
    [[1], 0, null],
    [[1, 2], 0, ['1/2', 'Lesson 2']],
    [[1, 2, 3], 0, ['1/3', 'Lesson 2']],
    [[1, 2, 3], 2, ['3/3', '']],
  ] as const)('%j at %i shows %j', (ids, index, shown) => {
    const state = queuePanelState(new FakePlaylist(ids.map(video), index));
    expect(state === null ? null : [state.position, state.nextTitle]).toEqual(shown);
  });
});

describe('PlayQueuePanelView', () => {
  it('opens into the list, plays a tapped row and closes', async () => {
    const playlist = new FakePlaylist([video(1), video(2), video(3)]);
    render(<PlayQueuePanelView playlist={playlist} watchedIds={new Set([1])} />, {
      wrapper: PlayerWrap,
    });
    expect(screen.getByTestId('PlayQueuePosition').textContent).toBe('1/3');
    expect(screen.getByTestId('PlayQueueNextTitle').textContent).toBe('Lesson 2');
    fireEvent.click(screen.getByRole('button', { name: 'Up Next: Lesson 2, 1/3' }));
    const list = screen.getByRole('dialog', { name: 'Up Next' });
    expect(list.textContent).toContain('Lesson 3');
    // The playing row is the current one for screen readers too.
    const current = [...list.querySelectorAll('[aria-current="true"]')];
    // Comparing the whole array also fails when a second row is marked as current.
    expect(current.map((row) => row.querySelector('button')?.dataset['testid'])).toEqual([
      'ContentItem: Lesson 1',
    ]);
    // The list closes only after the promise of setCurrentItemIndex resolves; the extra wait
    // inside act lets that step run and be drawn.
    await act(async () => {
      fireEvent.click(screen.getByTestId('ContentItem: Lesson 3'));
      await Promise.resolve();
    });
    // The third row has index 2, and the closed bar then shows it as 3/3.
    expect(playlist.chosen).toEqual([2]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('PlayQueuePosition').textContent).toBe('3/3');
  });

  it('shows no empty title on the last item and says only the position', () => {
    const playlist = new FakePlaylist([video(1), video(2)], 1);
    render(<PlayQueuePanelView playlist={playlist} watchedIds={new Set()} />, {
      wrapper: PlayerWrap,
    });
    // The name has no colon here, because that belongs to the next title.
    expect(screen.getByRole('button', { name: 'Up Next, 2/2' })).toBeDefined();
    expect(screen.queryByTestId('PlayQueueNextTitle')).toBeNull();
    expect(screen.getByTestId('PlayQueuePosition').textContent).toBe('2/2');
  });

  it('Escape closes the open list', () => {
    render(
      <PlayQueuePanelView
        playlist={new FakePlaylist([video(1), video(2)])}
        watchedIds={new Set()}
      />,
      {
        wrapper: PlayerWrap,
      },
    );
    fireEvent.click(screen.getByTestId('PlayQueueBar'));
    // Sent to the dialog element, which holds the key handler and takes the focus on opening.
    fireEvent.keyDown(screen.getByTestId('PlayQueueList'), { key: 'Escape' });
    expect(screen.queryByTestId('PlayQueueList')).toBeNull();
  });

  // Only the challenge's state, the progress and the watched ids vary. The participation has a
  // state of its own, which stays 'joined' even when the challenge is finished.
  const challengeOf = (state: string, progress: number, watched: number[]): Challenge =>
    Challenge.fromJson({
      id: 501,
      title: 'Kickstart',
      body: '',
      start_date: '2025-03-03T00:00:00Z',
      end_date: '2025-03-28T00:00:00Z',
      ongoing: false,
      state,
      users_joined_count: 4,
      videos_count: 3,
      collection_id: 201,
      post_permalink: 'kickstart',
      channel_permalink: 'yoga',
      participation: {
        state: 'joined',
        progress_counter: progress,
        watched_videos_ids: watched,
      },
    });

  it("inside a running challenge, shows its progress and the participation's marks", () => {
    render(
      <PlayQueuePanelView
        playlist={new FakePlaylist([video(1), video(2), video(3)])}
        watchedIds={new Set([1])}
        challenge={challengeOf('in_progress', 40, [2])}
      />,
      { wrapper: PlayerWrap },
    );
    expect(screen.getByTestId('PlayQueueChallengeProgress').textContent).toBe('40%');
    // The spoken name puts the progress before the usual title, next item and position.
    const bar = screen.getByRole('button', { name: '40%, Up Next: Lesson 2, 1/3' });
    fireEvent.click(bar);
    // Goes from the item up to its list row, so that the watched mark and the title are both
    // looked up within one row.
    const row = (id: number) =>
      screen.getByTestId(`ContentItem: Lesson ${String(id)}`).closest('li');
    // A row without the mark gives undefined, not 'false', so a missing element fails the
    // comparison too.
    const marked = (id: number) =>
      row(id)?.querySelector('[data-watched]')?.getAttribute('data-watched');
    const struck = (id: number) =>
      row(id)?.querySelector<HTMLElement>('[data-testid="ContentItemTitle"]')?.style.textDecoration;
    // The member's own list marks Lesson 1; the challenge counts Lesson 2 only.
    expect([1, 2, 3].map(marked)).toEqual(['false', 'true', 'false']);
    expect([1, 2, 3].map(struck)).toEqual(['none', 'line-through', 'none']);
  });

  it('shows no progress once the challenge is over', () => {
    render(
      <PlayQueuePanelView
        playlist={new FakePlaylist([video(1), video(2)])}
        watchedIds={new Set()}
        challenge={challengeOf('finished', 100, [1, 2])}
      />,
      { wrapper: PlayerWrap },
    );
    // The progress is 100 here, so it is the finished state that hides the ring, not a missing
    // number. The spoken name loses its prefix as well.
    expect(screen.queryByTestId('PlayQueueChallengeProgress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Up Next: Lesson 2, 1/2' })).toBeDefined();
  });

  it('closes the open list on the back, but not while a layer made the page inert', () => {
    const playlist = new FakePlaylist([video(1), video(2)]);
    const { container } = render(
      <PlayQueuePanelView playlist={playlist} watchedIds={new Set()} />,
      { wrapper: PlayerWrap },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Up Next: Lesson 2, 1/2' }));
    // Set on an ancestor of the list, since the panel looks upwards for a hidden or inert element
    // before it takes the back.
    container.setAttribute('inert', '');
    // Offers the back to the handlers until one takes it. It runs inside act so that a close is
    // drawn before the result is checked.
    const back = (): boolean => {
      let taken = false;
      act(() => {
        taken = backs.some((onBack) => onBack());
      });
      return taken;
    };
    // A refused back leaves the list open and its handler in place, which is why the same call
    // succeeds once inert is removed.
    expect(back()).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Up Next' })).not.toBeNull();
    container.removeAttribute('inert');
    expect(back()).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Up Next' })).toBeNull();
  });
});
