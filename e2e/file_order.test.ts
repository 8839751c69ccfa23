/*
 * Checks interleaved on small invented files, comparing only the names in the order it returns.
 */
import { describe, expect, it } from 'vitest';
import { interleaved } from './file_order.ts';

interface File {
  readonly name: string;
  readonly weight: number;
  readonly dev: boolean;
}
const file = (name: string, weight: number, dev = false): File => ({ name, weight, dev });
const order = (files: File[]) =>
  interleaved(
    files,
    (f) => f.weight,
    (f) => f.dev,
  ).map((f) => f.name);

describe('the order of end-to-end files', () => {
  // In the first case the server files are b 9, c 7 and the others e 8, a 5, d 3. As 9 >= 8, b
  // leads, then e, c and a alternate, and d follows from the only list left.
  it.each([
    {
      case: 'longest first, the server files alternating with the others',
      files: [file('a', 5), file('b', 9, true), file('c', 7, true), file('d', 3), file('e', 8)],
      expected: ['b', 'e', 'c', 'a', 'd'],
    },
    {
      case: 'a heavier build file leads',
      files: [file('a', 10), file('b', 9, true), file('c', 8, true)],
      expected: ['a', 'b', 'c'],
    },
    {
      case: 'the rest in weight order once one list runs out',
      files: [file('a', 1), file('b', 2), file('c', 3), file('d', 4, true)],
      expected: ['d', 'c', 'b', 'a'],
    },
    { case: 'no files', files: [], expected: [] },
  ])('$case', ({ files, expected }) => {
    expect(order(files)).toEqual(expected);
  });
});
