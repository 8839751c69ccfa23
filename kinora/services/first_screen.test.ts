import { describe, expect, it } from 'vitest';
import { firstScreenShown, markFirstScreenShown } from './first_screen.ts';

describe('firstScreenShown', () => {
  it('lets each waiter go on in a task of its own, in the order they asked', async () => {
    const order: string[] = [];
    const first = firstScreenShown(60_000).then(() => {
      order.push('first');
      // Runs before the second waiter only if that one waits for a later task.
      queueMicrotask(() => order.push('first, its next step'));
    });
    const second = firstScreenShown(60_000).then(() => order.push('second'));
    // Both are released by the same event.
    markFirstScreenShown();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'first, its next step', 'second']);
  });
});
