import { describe, expect, it } from 'vitest';
import { calledText, type FunctionCoverage } from './called_code.ts';

const range = (startOffset: number, endOffset: number, count: number): FunctionCoverage => ({
  ranges: [{ startOffset, endOffset, count }],
});

describe('the called text of a script', () => {
  // 0         1         2         3
  // 0123456789012345678901234567890123456
  // a();function a(){}function b(){c()}
  const source = 'a();function a(){}function b(){c()}';
  const top = range(0, source.length, 1);

  it.each([
    ['everything called', [top, range(4, 18, 1), range(18, 35, 2)], source],
    ['an uncalled function goes', [top, range(4, 18, 1), range(18, 35, 0)], 'a();function a(){}'],
    // Block ranges after the first (an untaken branch) do not take code out of a called function.
    [
      'only whole functions count',
      [
        top,
        {
          ranges: [
            { startOffset: 4, endOffset: 18, count: 1 },
            { startOffset: 16, endOffset: 17, count: 0 },
          ],
        },
      ],
      source,
    ],
    // V8 reports nested functions on their own; inside one that went, they are already gone.
    [
      'a function inside an uncalled one',
      [top, range(18, 35, 0), range(30, 34, 0)],
      'a();function a(){}',
    ],
    ['two uncalled, out of order', [top, range(18, 35, 0), range(4, 18, 0)], 'a();'],
  ])('%s', (_, functions, expected) => {
    expect(calledText(source, functions)).toBe(expected);
  });
});
