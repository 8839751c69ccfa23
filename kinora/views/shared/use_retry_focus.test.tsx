/*
 * Drives the hook through a small list whose Retry button disappears when pressed, and reads
 * `document.activeElement` to see where the focus went. `Rows` holds the rule under test,
 * `renderRows` moves it from one load state to the next, and `pressRetry` presses the button with
 * or without the focus. A test starts from a failed load, presses Retry, which turns the load to
 * `loading`, then shows the outcome. The last two tests change the DOM outside React and wait some
 * frames, as the hook goes on checking after the render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRetryFocus } from './use_retry_focus.ts';

/**
 * Rows are kept in each of the three kinds, so those already loaded stay on screen while the next
 * page loads or after it failed. For the rule below, `failed` and `ready` both count as settled.
 */
type Load =
  | { readonly kind: 'loading'; readonly rows: readonly string[] }
  | { readonly kind: 'failed'; readonly rows: readonly string[] }
  | { readonly kind: 'ready'; readonly rows: readonly string[] };

/** Rows, and under them a Retry for a page that failed; a Retry goes as it is pressed. */
function Rows({
  load,
  shown = true,
  onRetry,
}: {
  readonly load: Load;
  readonly shown?: boolean;
  readonly onRetry: () => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const arm = useRetryFocus<number>({
    settled: () => load.kind !== 'loading',
    // `before` is the row count at the press, which is also the index of the first new row: armed
    // with 2 for a and b, the rule picks index 2, c, once a to d are shown. Without a new row
    // there is nothing at that index, and nothing is focused.
    target: (before) =>
      load.kind === 'failed'
        ? box.current?.querySelector<HTMLElement>('.retry')
        : box.current?.querySelectorAll<HTMLElement>('li button')[before],
  });
  return (
    <>
      <button type="button">Elsewhere</button>
      {shown ? (
        <div ref={box}>
          <ul>
            {load.rows.map((row) => (
              <li key={row}>
                <button type="button">{row}</button>
              </li>
            ))}
          </ul>
          {load.kind === 'failed' ? (
            <p className="failed">
              <button
                type="button"
                className="retry"
                onClick={(event) => {
                  // Arms before asking for the load: `arm` reads the active element when it is
                  // called, and the retry's render takes the button away. The holder is the whole
                  // `.failed` paragraph, which contains the focused button.
                  arm(event.currentTarget.closest('.failed'), load.rows.length);
                  onRetry();
                }}
              >
                Retry
              </button>
            </p>
          ) : null}
        </div>
      ) : null}
    </>
  );
}

/**
 * `current` follows the load last shown, so the Retry of the first render goes to `loading` with
 * the same rows. The returned `show` runs inside `act`, so the hook's effects have run by the time
 * a test reads the focus.
 */
function renderRows(first: Load) {
  let current = first;
  const view = render(<Rows load={first} onRetry={() => show({ ...current, kind: 'loading' })} />);
  function show(load: Load, shown = true): void {
    current = load;
    view.rerender(
      <Rows load={load} shown={shown} onRetry={() => show({ ...load, kind: 'loading' })} />,
    );
  }
  return { show: (load: Load, shown?: boolean) => act(() => show(load, shown)) };
}

/** Presses Retry as a keyboard does when `focused`; if not, as a tap that focuses nothing. */
function pressRetry(focused = true): void {
  const retry = screen.getByRole('button', { name: 'Retry' });
  // `fireEvent.click` dispatches the event without moving the focus as a real press may, so the
  // focus is set or dropped by hand first.
  if (focused) retry.focus();
  else (document.activeElement as HTMLElement | null)?.blur();
  fireEvent.click(retry);
  // The button has to be gone here, or the focus would never have been lost and the tests would
  // show nothing.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
}

afterEach(cleanup);

describe('useRetryFocus', () => {
  it('hands the focus of a pressed Retry to the first row the page brought', () => {
    const list = renderRows({ kind: 'failed', rows: ['a', 'b'] });
    pressRetry();
    list.show({ kind: 'ready', rows: ['a', 'b', 'c', 'd'] });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'c' }));
  });

  // The first press settles on `failed`, so the target is the new Retry. The second press arms the
  // hook again with one row, which makes index 1, b, the next target.
  it('hands it to the new Retry when the page fails again, and on from there', () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    pressRetry();
    list.show({ kind: 'failed', rows: ['a'] });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Retry' }));
    pressRetry();
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'b' }));
  });

  it('waits while the load is still on its way', () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    pressRetry();
    list.show({ kind: 'loading', rows: ['a'] });
    // The removed button left the focus on the body. The rule is not settled, so the hook stays
    // armed for the render that follows.
    expect(document.activeElement).toBe(document.body);
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'b' }));
  });

  it('moves nothing when the Retry did not hold the focus', () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    // With the body active, the `.failed` paragraph does not contain the active element, so `arm`
    // keeps nothing and the later render has nothing to hand on.
    pressRetry(false);
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    expect(document.activeElement).toBe(document.body);
  });

  it('moves nothing when the list went away meanwhile, nor once it is back', () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    pressRetry();
    // Hiding the list empties `box.current`, so the rule is settled by its kind but finds no
    // target.
    list.show({ kind: 'ready', rows: ['a', 'b'] }, false);
    expect(document.activeElement).toBe(document.body);
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a focus the member has put elsewhere meanwhile', () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    pressRetry();
    // Focused after the press, so the hook was armed; it gives way because the focus is no longer
    // lost when the load settles.
    screen.getByRole('button', { name: 'Elsewhere' }).focus();
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Elsewhere' }));
  });

  it('hands the focus on to what is drawn a few frames after the render that settled the load', async () => {
    function Late({ ready }: { readonly ready: boolean }): ReactNode {
      const box = useRef<HTMLDivElement>(null);
      // Settled is read from the DOM and not from `ready`: the render that takes Retry away leaves
      // the rule unsettled, so the hook has to look again frame by frame until `.late` exists.
      const arm = useRetryFocus({
        settled: () => box.current?.querySelector('.late') != null,
        target: () => box.current?.querySelector<HTMLElement>('.late'),
      });
      return (
        <div ref={box}>
          {ready ? null : (
            <button type="button" onClick={(event) => arm(event.currentTarget.parentElement)}>
              Retry
            </button>
          )}
        </div>
      );
    }
    const view = render(<Late ready={false} />);
    const retry = screen.getByRole('button', { name: 'Retry' });
    retry.focus();
    fireEvent.click(retry);
    view.rerender(<Late ready />);
    // Drawn outside this render, as a list that keeps its place draws it a frame later.
    const late = document.createElement('button');
    late.className = 'late';
    // One frame passes before the button is added, so the check made with the render has already
    // missed it. The 100 ms then leave time for a later frame to find it.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      view.container.firstElementChild?.append(late);
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(document.activeElement).toBe(late);
  });

  it('follows the element it gave the focus to when the list draws it anew', async () => {
    const list = renderRows({ kind: 'failed', rows: ['a'] });
    pressRetry();
    list.show({ kind: 'ready', rows: ['a', 'b'] });
    const first = screen.getByRole('button', { name: 'b' });
    expect(document.activeElement).toBe(first);
    // A virtual list that measured its rows draws the row again as a new element.
    const again = first.cloneNode(true) as HTMLElement;
    // Replacing the focused element drops the focus to the body. The hook looks its target up anew
    // in the following frames, and index 1 is now the clone.
    await act(async () => {
      first.replaceWith(again);
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(document.activeElement).toBe(again);
  });
});
