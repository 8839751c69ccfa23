/*
 * Checks the order orderByNeeds gives, its rule for ties and the errors it refuses bad lists with.
 * Small items stand for registrations and installers, and the results are compared by name.
 */
import { describe, expect, it } from 'vitest';
import { orderByNeeds, type NeedsOf } from './order_by_needs.ts';

interface Item {
  readonly name: string;
  readonly needs?: readonly string[];
  readonly holders?: readonly string[];
}

/**
 * An item without holders gives its own name; one with holders gives only those, and its name then
 * serves just as the label in errors.
 */
const of: NeedsOf<Item> = {
  provides: (item) => item.holders ?? [item.name],
  needs: (item) => item.needs ?? [],
  label: (item) => item.name,
};

const names = (items: readonly Item[], options: Partial<NeedsOf<Item>> = {}) =>
  orderByNeeds(items, { ...of, ...options }).map((item) => item.name);

describe('orderByNeeds', () => {
  // In the fourth case c and d are free at first. Placing c frees b, which goes in ahead of d
  // because it was given earlier, and a follows once d is placed: c b d a.
  it.each([
    ['keeps the given order when nothing needs anything', [{ name: 'a' }, { name: 'b' }], 'a b'],
    [
      'puts an entry after what it needs',
      [{ name: 'a', needs: ['c'] }, { name: 'b' }, { name: 'c' }],
      'b c a',
    ],
    [
      'lets the first given of the free entries go first',
      [{ name: 'x', needs: ['z'] }, { name: 'y' }, { name: 'z' }, { name: 'w', needs: ['z'] }],
      'y z x w',
    ],
    [
      'places a freed entry by its given place, not by when it was freed',
      [{ name: 'a', needs: ['d'] }, { name: 'b', needs: ['c'] }, { name: 'c' }, { name: 'd' }],
      'c b d a',
    ],
    [
      'follows needs through several steps',
      [{ name: 'a', needs: ['b'] }, { name: 'b', needs: ['c'] }, { name: 'c' }],
      'c b a',
    ],
  ])('%s', (_case, items, expected) => {
    expect(names(items).join(' ')).toBe(expected);
  });

  // Placing s1 frees f2, whose place 1 comes before s2's place 3, so f2 goes ahead of s2.
  it('keeps the module order for ties: the modules are given one after the other', () => {
    const first = [{ name: 'f1' }, { name: 'f2', needs: ['s1'] }];
    const second = [{ name: 's1' }, { name: 's2' }];
    expect(names([...first, ...second])).toEqual(['f1', 's1', 'f2', 's2']);
  });

  // Tabs needs Model, which it gives itself, so it waits for Prefs alone.
  it('reads the needs of an installer from its holders, which may read each other', () => {
    const items = [
      { name: 'Tabs', holders: ['Model', 'Selection'], needs: ['Model', 'Prefs'] },
      { name: 'Prefs' },
    ];
    expect(names(items)).toEqual(['Prefs', 'Tabs']);
  });

  it('accepts names served from elsewhere and places nothing by them', () => {
    const items = [{ name: 'a', needs: ['ApiClient'] }, { name: 'b' }];
    expect(names(items, { elsewhere: (name) => name === 'ApiClient' })).toEqual(['a', 'b']);
  });

  // The error gathers every unmet need of the entry; a is given, so it is not listed.
  it('fails on a need nothing gives, naming the entry and the need', () => {
    const items = [{ name: 'a' }, { name: 'b', needs: ['a', 'ghost', 'spook'] }];
    expect(() => names(items)).toThrow('b needs ghost, spook, which nothing gives');
  });

  // The walk starts at outside, the first entry left, and goes on through a, b and c back to a.
  // Whatever comes before the first a is cut off, so outside is not blamed.
  it('fails on a cycle, naming the entries in it', () => {
    const items = [
      { name: 'outside', needs: ['a'] },
      { name: 'a', needs: ['b'] },
      { name: 'b', needs: ['c'] },
      { name: 'c', needs: ['a'] },
      { name: 'free' },
    ];
    expect(() => names(items)).toThrow('Needs in a cycle: a → b → c → a');
  });

  it('takes a need of a name the entry gives itself as met', () => {
    expect(() => names([{ name: 'a', needs: ['a'] }])).not.toThrow();
    // The item gives h and not i, so its own label does not meet the need.
    expect(() => names([{ name: 'i', holders: ['h'], needs: ['i'] }])).toThrow(
      'i needs i, which nothing gives',
    );
  });

  it('fails on a name given twice, naming both entries', () => {
    const items = [{ name: 'a' }, { name: 'b', holders: ['a'] }];
    expect(() => names(items)).toThrow('a is given twice: by a and by b');
    // Both labels equal the name, which drops the "by" part. The anchored pattern matters: a plain
    // string would also match the longer message.
    expect(() => names([{ name: 'a' }, { name: 'a' }])).toThrow(/^a is given twice$/);
  });
});
