/*
 * Takes one controller through a cancelled choice, a new URL and a clear, checking its value and
 * its listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { GiphyController } from './giphy_controller.ts';

describe('chosen GIF', () => {
  it('keeps the previous GIF when the sheet closes without a choice', () => {
    const controller = new GiphyController('key', 'https://media.giphy.com/old.gif');
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.takeChoice(undefined)).toBe(false);
    expect(controller.value).toBe('https://media.giphy.com/old.gif');
    expect(listener).not.toHaveBeenCalled();
    expect(controller.takeChoice('https://media.giphy.com/new.gif')).toBe(true);
    expect(controller.value).toBe('https://media.giphy.com/new.gif');
    controller.clear();
    expect(controller.value).toBeUndefined();
    // One call for the new URL and one for the clear; the cancelled choice never reached the
    // setter.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
