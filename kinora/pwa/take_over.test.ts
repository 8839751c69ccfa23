/*
 * Checks the rule for letting a new build in, and the guards by which page and worker recognise
 * each other's messages.
 */
import { describe, expect, it } from 'vitest';
import {
  isTakeOverAnswer,
  isTakeOverRequest,
  mayTakeOver,
  takeOverAnswer,
  takeOverRequest,
} from './take_over.ts';

describe('the take-over question', () => {
  // Columns are the case, the asker's id, the open windows' ids and the expected verdict. One
  // foreign id is enough to refuse, and an undefined asker is refused whatever the list holds.
  it.each<[string, string | undefined, string[], boolean]>([
    ['the asking page is the only window', 'a', ['a'], true],
    ['another window is open', 'a', ['a', 'b'], false],
    ['only another window is open', 'a', ['b'], false],
    ['the asker is not a window', undefined, ['a'], false],
  ])('%s → %s', (_case, asker, windows, expected) => {
    expect(mayTakeOver(asker, windows)).toBe(expected);
  });

  it('tells its own messages from any other', () => {
    expect(isTakeOverRequest(takeOverRequest)).toBe(true);
    expect(isTakeOverRequest({ type: 'SKIP_WAITING' })).toBe(false);
    expect(isTakeOverRequest(null)).toBe(false);
    expect(isTakeOverAnswer(takeOverAnswer(false))).toBe(true);
    // Request and answer share one `type`; the boolean `accepted` is what the request lacks.
    expect(isTakeOverAnswer(takeOverRequest)).toBe(false);
  });
});
