/*
 * Compares the key signatures, the sets of message keys and the bundled English catalog for both
 * families, so that a key added to or dropped from one of them alone makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { a11yKeySignatures } from './a11y_keys.ts';
import { appKeySignatures } from './app_keys.ts';
import { CATALOG_SOURCES } from './catalog_sources.ts';
import { a11yMessageKeys, appMessageKeys } from './message_keys.ts';

const english = CATALOG_SOURCES.en;

describe.each([
  ['app', appKeySignatures, appMessageKeys],
  ['a11y', a11yKeySignatures, a11yMessageKeys],
] as const)('the %s catalog at run time', (family, signatures, messages) => {
  // Widened to a plain string index so that the keys from Object.keys can look up their argument
  // lists.
  const table: Readonly<Record<string, readonly string[]>> = signatures;

  it('knows as messages exactly the keys whose signature has arguments', () => {
    const withArguments = Object.keys(table).filter((key) => (table[key]?.length ?? 0) > 0);
    // Sorting makes the comparison independent of order, while a missing or surplus key still
    // fails.
    expect([...messages].sort()).toEqual(withArguments.sort());
  });

  it('takes its keys from the English catalog, which has exactly the signed keys', () => {
    // Besides narrowing the type so that data can be read, the throw makes a catalog of another
    // kind fail the test instead of passing unchecked.
    if (english.kind !== 'bundled') throw new Error('English must be bundled');
    expect(Object.keys(english.data[family]).sort()).toEqual(Object.keys(table).sort());
  });
});
