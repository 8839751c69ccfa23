// The order of the registry and of the app-wide list: each entry after what it needs.

/** What the ordering reads of an entry. */
export interface NeedsOf<T> {
  /** The names an entry gives to the others (one for a registration, its holders for an installer). */
  readonly provides: (item: T) => readonly string[];
  /** The names it must find before it. */
  readonly needs: (item: T) => readonly string[];
  /** Names served from elsewhere: they must exist but place nothing. */
  readonly elsewhere?: (name: string) => boolean;
  /** How an error names an entry. */
  readonly label: (item: T) => string;
}

/**
 * The entries with each one after all it needs. Among those free to go next, the one given first
 * goes first, so the modules' order and each module's own order decide the ties. A name given
 * twice, a need nothing gives, and needs that go round in a cycle are refused, naming the entries.
 */
export function orderByNeeds<T>(items: readonly T[], of: NeedsOf<T>): T[] {
  const giver = new Map<string, number>();
  items.forEach((item, index) => {
    for (const name of of.provides(item)) {
      const earlier = giver.get(name);
      if (earlier !== undefined) {
        const givers = [labelAt(earlier), of.label(item)];
        throw new Error(
          givers.every((label) => label === name)
            ? `${name} is given twice`
            : `${name} is given twice: by ${givers.join(' and by ')}`,
        );
      }
      giver.set(name, index);
    }
  });

  function labelAt(index: number): string {
    const item = items[index];
    return item === undefined ? String(index) : of.label(item);
  }

  // For each entry, the entries it waits for (itself excluded: an installer's holders may read
  // each other in their own order).
  const waitsFor = items.map((item, index) => {
    const waits = new Set<number>();
    const missing: string[] = [];
    for (const name of of.needs(item)) {
      const at = giver.get(name);
      if (at === undefined) {
        if (of.elsewhere?.(name) !== true) missing.push(name);
      } else if (at !== index) waits.add(at);
    }
    if (missing.length > 0)
      throw new Error(`${of.label(item)} needs ${missing.join(', ')}, which nothing gives`);
    return waits;
  });

  const waiters = items.map(() => [] as number[]);
  const pending = waitsFor.map((waits) => waits.size);
  waitsFor.forEach((waits, index) => waits.forEach((at) => waiters[at]?.push(index)));

  // Entries free to go, kept sorted by their given place; the lists are short, a sorted insert will do.
  const free = pending.flatMap((count, index) => (count === 0 ? [index] : []));
  const ordered: T[] = [];
  while (free.length > 0) {
    const next = free.shift() as number;
    ordered.push(items[next] as T);
    for (const waiter of waiters[next] ?? []) {
      pending[waiter] = (pending[waiter] ?? 0) - 1;
      if (pending[waiter] === 0) {
        const at = free.findIndex((index) => index > waiter);
        free.splice(at === -1 ? free.length : at, 0, waiter);
      }
    }
  }
  if (ordered.length < items.length)
    throw new Error(`Needs in a cycle: ${cycleIn(waitsFor, pending).map(labelAt).join(' → ')}`);
  return ordered;
}

/** One cycle among the entries left waiting, its first entry repeated at the end. */
function cycleIn(
  waitsFor: readonly Set<number>[],
  pending: readonly (number | undefined)[],
): number[] {
  const left = (index: number) => (pending[index] ?? 0) > 0;
  const start = pending.findIndex((count) => (count ?? 0) > 0);
  const path: number[] = [];
  const seen = new Map<number, number>();
  let at = start;
  // Every entry left waits for another entry left, so the walk must come back to one it passed.
  while (!seen.has(at)) {
    seen.set(at, path.length);
    path.push(at);
    at = [...(waitsFor[at] ?? [])].find(left) as number;
  }
  return [...path.slice(seen.get(at)), at];
}
