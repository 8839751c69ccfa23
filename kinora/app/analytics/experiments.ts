// Experiments at start: the variants the platform assigned to the member, kept on the device. The
// sign-in reports them and a member change forgets them, so they are in the entry; the experiments
// list and the finished ones load with the later wiring (`experiments_metadata.ts`).
import type { PreferencesStore } from '@kinora/core';
import { isJsonObject } from '@kinora/core/model';

export type VariantName = 'control' | 'treatment' | 'out';
const variantNames: readonly string[] = ['control', 'treatment', 'out'];

export const isVariantName = (value: unknown): value is VariantName =>
  typeof value === 'string' && variantNames.includes(value);

export const assignmentsKey = 'experiments_assignments';
export const finishedKey = 'experiments_finished';

/** A stored map of experiment key to variant; anything unreadable gives an empty map. */
export function loadVariantMap(
  preferences: PreferencesStore,
  key: string,
): Map<string, VariantName> {
  const out = new Map<string, VariantName>();
  const text = preferences.getString(key);
  if (text === null) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isJsonObject(parsed)) return out;
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return new Map();
    out.set(name, isVariantName(value) ? value : 'control');
  }
  return out;
}

export function writeVariantMap(
  preferences: PreferencesStore,
  key: string,
  map: ReadonlyMap<string, VariantName>,
): Promise<void> {
  return preferences.setString(key, JSON.stringify(Object.fromEntries(map)));
}

/** Every variant learned from the member's profile. */
export class ExperimentAssignmentCache {
  private _map: Map<string, VariantName>;

  constructor(private readonly _preferences: PreferencesStore) {
    this._map = loadVariantMap(_preferences, assignmentsKey);
  }

  forceAssignment(experiment: string, variant: VariantName): void {
    this._map.set(experiment, variant);
    void writeVariantMap(this._preferences, assignmentsKey, this._map).catch(() => undefined);
  }

  /** What is reported as "known_variants": every assignment but `out`. */
  allAssignments(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, variant] of this._map) if (variant !== 'out') out[key] = variant;
    return out;
  }
}

export class ExperimentsRepository {
  constructor(
    readonly assignments: ExperimentAssignmentCache,
    readonly anonymousId: string,
  ) {}

  knownVariants(): Record<string, string> {
    return this.assignments.allAssignments();
  }
}
