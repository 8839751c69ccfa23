/*
 * Checks the multiplication question that guards an action: how its factors are drawn, how a typed
 * answer is read, what the view reports, and what a caller of the hook gets back. The view tests
 * inject a random source that yields chosen factors, so the question is known beforehand. The hook
 * tests leave the drawing alone and read the factors from the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithGateScope } from '../access/gate_test_support.tsx';
import { drawFactor, ParentalGateView, readAnswer, useParentalGate } from './parental_gate.tsx';

afterEach(cleanup);

/** Random values that draw the given factors, in order. */
const drawing =
  (...factors: number[]) =>
  () =>
    ((factors.shift() ?? 2) - 2 + 0.5) / 7;

describe('drawFactor', () => {
  // The range from 0 up to 1 is cut into seven equal parts for the factors 2 to 8. 1/7 is where
  // the second part begins, giving 3; 0.5 × 7 is 3.5, whose whole part 3 plus 2 gives 5.
  it.each([
    [0, 2],
    [1 / 7, 3],
    [0.5, 5],
    [0.999_999, 8],
  ])('random %s draws %s', (random, factor) => {
    expect(drawFactor(() => random)).toBe(factor);
  });

  it('always lies between 2 and 8 with the secure source', () => {
    const drawn = new Set(Array.from({ length: 500 }, () => drawFactor()));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(8);
    // Seven distinct factors between 2 and 8 mean that each one came up. With 500 draws, the
    // chance of missing one is negligible.
    expect(drawn.size).toBe(7);
  });
});

describe('readAnswer', () => {
  // Outer whitespace and a plus sign are accepted. '2 1' and '21.0' must be refused as a whole,
  // where `parseInt` would read 2 and 21.
  it.each([
    ['21', 21],
    ['', undefined],
    ['twenty', undefined],
    ['2 1', undefined],
    ['21.0', undefined],
    ['21 ', 21],
    [' +21\t', 21],
    ['  ', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(readAnswer(text)).toBe(value);
  });
});

describe('ParentalGateView', () => {
  function showGate() {
    const results: boolean[] = [];
    // The random values are 5.5/7 and 1.5/7, the middles of their parts, so rounding cannot tip
    // them into a neighbouring factor: 5 + 2 is 7 and 1 + 2 is 3.
    renderWithGateScope(
      <ParentalGateView onResult={(v) => results.push(v)} random={drawing(7, 3)} />,
    );
    const field = screen.getByRole('textbox', { name: 'Enter the result' });
    return { results, field };
  }

  it('asks 7 × 3: 20 is refused and the question stays, 21 passes', () => {
    vi.useFakeTimers();
    const { results, field } = showGate();
    expect(screen.getByTestId('ParentalGateEquation').textContent).toBe('7×3=?');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Runs timers due within 100 ms inside `act`, so the state changes they cause are rendered
    // before the message is looked for.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getAllByText('The answer is incorrect.').length).toBeGreaterThan(0);
    // A wrong answer reports nothing, not even false, so the gate stays open for another try.
    expect(results).toEqual([]);
    expect(screen.getByTestId('ParentalGateEquation').textContent).toBe('7×3=?');
    fireEvent.change(field, { target: { value: '21' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(results).toEqual([true]);
    // The later tests wait with `findByRole`, which needs running timers.
    vi.useRealTimers();
  });

  it.each(['', 'abc'])('counts %j as a wrong answer', (typed) => {
    const { results, field } = showGate();
    fireEvent.change(field, { target: { value: typed } });
    // Submits the form itself instead of clicking the button.
    fireEvent.submit(field.closest('form')!);
    expect(results).toEqual([]);
  });

  it('answers false on Cancel', () => {
    const { results } = showGate();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(results).toEqual([false]);
  });
});

/**
 * Writes the last answer into the button's own name, so a test can wait for the promise by looking
 * for that name.
 */
function GuardedAction(): ReactNode {
  const ask = useParentalGate();
  const [answer, setAnswer] = useState('none');
  return (
    <button type="button" onClick={() => void ask().then((v) => setAnswer(String(v)))}>
      {`guarded ${answer}`}
    </button>
  );
}

describe('useParentalGate', () => {
  it('answers false when the sheet is dismissed, and true once answered', async () => {
    renderWithGateScope(<GuardedAction />);
    fireEvent.click(screen.getByRole('button', { name: 'guarded none' }));
    // Escape closes the sheet without an answer, and the promise must still settle, with false, or
    // the caller would wait forever.
    fireEvent.keyDown(screen.getByTestId('ParentalGateView'), { key: 'Escape' });
    await screen.findByRole('button', { name: 'guarded false' });
    expect(screen.queryByTestId('ParentalGateView')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'guarded false' }));
    // The hook is given no random source here, so the product is worked out from the factors on
    // the page.
    const x = Number(screen.getByTestId('ParentalGateX').textContent);
    const y = Number(screen.getByTestId('ParentalGateY').textContent);
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter the result' }), {
      target: { value: String(x * y) },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('button', { name: 'guarded true' });
  });

  it('does not ask when the build switches the gate off', async () => {
    renderWithGateScope(<GuardedAction />, { parentalGate: false });
    fireEvent.click(screen.getByRole('button', { name: 'guarded none' }));
    // With the gate off, the answer is true without any input, so the guarded action goes ahead.
    await screen.findByRole('button', { name: 'guarded true' });
    expect(screen.queryByTestId('ParentalGateView')).toBeNull();
  });
});
