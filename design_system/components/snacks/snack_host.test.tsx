/*
 * Runs `SnackHost` through real buttons that call `useSnacks`, and reads the outcome from the DOM
 * and from a recording announcer. The buttons are children of the host because the hook needs its
 * context. Time is faked, and advances run inside `act` so that React has redrawn and started the
 * next bar's timer before the check. Display time and announcement time are tested apart, since
 * they run independently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScope, Scope } from '../../test_support.tsx';
import { SnackHost, useSnacks } from './snack_host.tsx';
import type { A11yAnnouncer } from './snack_model.ts';

/**
 * `kind` is used as the method name on `Snacks`, and the caption "kind:message" doubles as the
 * button name the tests look up.
 */
function Trigger({
  kind,
  message,
}: {
  kind: 'error' | 'success' | 'warning' | 'plain';
  message: string;
}) {
  const snacks = useSnacks();
  return (
    <button type="button" onClick={() => snacks[kind](message)}>
      {`${kind}:${message}`}
    </button>
  );
}

function Hide() {
  const snacks = useSnacks();
  return (
    <button type="button" onClick={() => snacks.hideCurrent()}>
      hide
    </button>
  );
}

/**
 * Returns a list rather than one text, so a check covers both which bar is drawn and that there is
 * just one; no bar gives an empty list.
 */
function snackTexts(): (string | null)[] {
  return [...document.querySelectorAll('.ds-snack-host .ds-snack-text')].map((e) => e.textContent);
}

describe('SnackHost', () => {
  let spoken: string[];
  let announcer: A11yAnnouncer;

  // Fakes the timeouts that end a bar or delay an announcement, and the animation frame awaited
  // before that delay. Without the frame functions in the list, the announcement would depend on
  // real time.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    spoken = [];
    announcer = { announce: (m) => spoken.push(m) };
  });
  afterEach(() => vi.useRealTimers());

  function mount() {
    renderInScope(
      <SnackHost announcer={announcer}>
        <Trigger kind="error" message="first" />
        <Trigger kind="success" message="second" />
        <Trigger kind="plain" message="third" />
        <Hide />
      </SnackHost>,
    );
  }

  it('takes the bar shown now away when asked, and the next one gets its own four seconds', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    fireEvent.click(screen.getByRole('button', { name: 'success:second' }));
    // Uses up 3000 of the first bar's 4000 ms before it is hidden.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    expect(snackTexts()).toEqual(['second']);
    // Had the second bar inherited the first one's timer, it would have gone after 1000 ms; still
    // being there after 3999 shows that it got a fresh one.
    act(() => vi.advanceTimersByTime(3999));
    expect(snackTexts()).toEqual(['second']);
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    // The click before took the last bar away, so this one meets an empty queue and must do
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    expect(snackTexts()).toEqual([]);
  });

  it('shows one bar at a time, each for four seconds, in the order given', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    fireEvent.click(screen.getByRole('button', { name: 'success:second' }));
    expect(snackTexts()).toEqual(['first']);
    act(() => vi.advanceTimersByTime(3999));
    expect(snackTexts()).toEqual(['first']);
    // Completes the 4000 ms. The second bar's time starts only now, which is why it takes another
    // full 4000 below.
    act(() => vi.advanceTimersByTime(1));
    expect(snackTexts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(4000));
    expect(snackTexts()).toEqual([]);
  });

  it('announces each message a second after its own call, even while it waits in the queue', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'success:second' }));
    // The clock is now at 1100. The first message, called at 0, was due just after 1000 (one frame
    // plus the delay); the second, called at 300, is due just after 1300 and is heard by 1500,
    // long before its bar shows at 4000.
    act(() => vi.advanceTimersByTime(800));
    expect(spoken).toEqual(['first']);
    act(() => vi.advanceTimersByTime(400));
    expect(spoken).toEqual(['first', 'second']);
  });

  it('limits the lines by kind and hides the bar from screen readers', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    const error = document.querySelector<HTMLElement>('.ds-snack-host .ds-snack-text');
    expect(error?.dataset['maxLines']).toBe('4');
    expect(error?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector('.ds-snack-bar')?.getAttribute('data-icon')).toBe('error');
    // Lets the error bar run out first; otherwise the plain one would wait in the queue and the
    // lookups below would still find the error bar.
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByRole('button', { name: 'plain:third' }));
    expect(
      document.querySelector<HTMLElement>('.ds-snack-host .ds-snack-text')?.dataset['maxLines'],
    ).toBe('2');
    expect(document.querySelector('.ds-snack-bar')?.getAttribute('data-icon')).toBe('none');
  });

  it('draws the sign of the kind from its file, in the colour of the kind', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    const sign = document.querySelector<HTMLElement>('.ds-snack-bar [data-glyph]');
    // Matches part of the URL only, leaving room for whatever surrounds the path.
    expect(sign?.getAttribute('data-glyph')).toContain('assets/snack/error.svg');
    expect(sign?.style.color).not.toBe('');
  });

  it('can be swiped away, and the next bar follows', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'error:first' }));
    fireEvent.click(screen.getByRole('button', { name: 'success:second' }));
    const bar = document.querySelector('.ds-snack-bar')!;
    fireEvent.pointerDown(bar, { clientX: 10 });
    // Travels 190 pixels, well over the 64 a swipe needs.
    fireEvent.pointerUp(bar, { clientX: 200 });
    expect(snackTexts()).toEqual(['second']);
  });

  it('speaks through its own live region when no announcer is given', () => {
    renderInScope(
      <SnackHost>
        <Trigger kind="warning" message="careful" />
      </SnackHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'warning:careful' }));
    // Covers the wait for the frame plus the 1000 ms delay.
    act(() => vi.advanceTimersByTime(1100));
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('careful');
  });

  it('fails outside a host, as a wiring fault', () => {
    // React logs errors thrown during render; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Scope>
          <Trigger kind="plain" message="x" />
        </Scope>,
      ),
    ).toThrow(/outside a SnackHost/);
  });
});
