// Experiments: the variants the platform assigned, kept on the device and reported at sign-in.
import {
  ChangeNotifier,
  logger,
  type ApiClient,
  type PreferencesStore,
  type User,
} from '@kinora/core';

export type VariantName = 'control' | 'treatment' | 'out';
const variantNames: readonly string[] = ['control', 'treatment', 'out'];

export const isVariantName = (value: unknown): value is VariantName =>
  typeof value === 'string' && variantNames.includes(value);

export interface ExperimentVariantOption {
  readonly key: VariantName;
  readonly weight: number;
  readonly payload: Readonly<Record<string, unknown>>;
}

export interface ExperimentMetadata {
  readonly key: string;
  readonly salt: string;
  readonly traffic: number;
  readonly variants: readonly ExperimentVariantOption[];
}

export interface ExperimentsResponse {
  readonly experiments: readonly ExperimentMetadata[];
  readonly finishedExperiments: ReadonlyMap<string, VariantName>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(field: string): never {
  throw new TypeError(`Experiments answer: ${field} is missing or malformed`);
}

function readOption(json: unknown): ExperimentVariantOption {
  if (!isObject(json)) fail('variant');
  const { key, weight, payload } = json;
  if (typeof key !== 'string') fail('variant key');
  if (typeof weight !== 'number') fail('variant weight');
  if (payload !== undefined && payload !== null && !isObject(payload)) fail('variant payload');
  return { key: isVariantName(key) ? key : 'control', weight, payload: payload ?? {} };
}

function readMetadata(json: unknown): ExperimentMetadata {
  if (!isObject(json)) fail('experiment');
  const { key, salt, traffic, variants } = json;
  if (typeof key !== 'string') fail('experiment key');
  if (typeof salt !== 'string') fail('experiment salt');
  if (typeof traffic !== 'number') fail('experiment traffic');
  if (!Array.isArray(variants)) fail('experiment variants');
  return { key, salt, traffic, variants: variants.map(readOption) };
}

/**
 * Reads GET "/experiments". A finished experiment with a variant name the app does not know is
 * left out, so one new name on the server does not freeze the whole list.
 */
export function readExperimentsResponse(json: unknown): ExperimentsResponse {
  if (!isObject(json)) fail('answer');
  const { experiments, finished_experiments: finished } = json;
  if (!Array.isArray(experiments)) fail('experiments');
  const finishedMap = new Map<string, VariantName>();
  if (finished !== undefined && finished !== null) {
    if (!isObject(finished)) fail('finished_experiments');
    for (const [key, value] of Object.entries(finished)) {
      if (isVariantName(value)) finishedMap.set(key, value);
      else logger().w(`Finished experiment ${key} has an unknown variant; skipped`);
    }
  }
  return { experiments: experiments.map(readMetadata), finishedExperiments: finishedMap };
}

export class ExperimentsApi {
  constructor(readonly api: ApiClient) {}

  async fetchExperiments(): Promise<ExperimentsResponse> {
    return readExperimentsResponse(await this.api.hashRequest('/experiments'));
  }
}

export const assignmentsKey = 'experiments_assignments';
export const finishedKey = 'experiments_finished';

/** A stored map of experiment key to variant; anything unreadable gives an empty map. */
function loadVariantMap(preferences: PreferencesStore, key: string): Map<string, VariantName> {
  const out = new Map<string, VariantName>();
  const text = preferences.getString(key);
  if (text === null) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isObject(parsed)) return out;
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return new Map();
    out.set(name, isVariantName(value) ? value : 'control');
  }
  return out;
}

function writeVariantMap(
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

  /** At logout: the next member must not report this member's variants. */
  clear(): Promise<void> {
    this._map = new Map();
    return this._preferences.remove(assignmentsKey);
  }
}

/** The server's last list of finished experiments. */
export class FinishedExperimentsCache {
  private _map: Map<string, VariantName>;

  constructor(private readonly _preferences: PreferencesStore) {
    this._map = loadVariantMap(_preferences, finishedKey);
  }

  get all(): ReadonlyMap<string, VariantName> {
    return this._map;
  }

  update(finished: ReadonlyMap<string, VariantName>): Promise<void> {
    this._map = new Map(finished);
    return writeVariantMap(this._preferences, finishedKey, this._map);
  }

  clear(): Promise<void> {
    this._map = new Map();
    return this._preferences.remove(finishedKey);
  }
}

/** The platform decides every assignment; this build buckets nothing locally. */
export class ExperimentBucketingService {}

export class ExperimentsRepository {
  constructor(
    readonly api: ExperimentsApi,
    readonly assignments: ExperimentAssignmentCache,
    readonly anonymousId: string,
    readonly finished: FinishedExperimentsCache,
    readonly bucketing: ExperimentBucketingService = new ExperimentBucketingService(),
  ) {}

  /** Never fails: on any failure the caches stay as they were. */
  async fetchMetadata(): Promise<void> {
    try {
      const response = await this.api.fetchExperiments();
      await this.finished.update(response.finishedExperiments);
    } catch (error) {
      logger().w('Experiments fetch failed', error);
    }
  }

  knownVariants(): Record<string, string> {
    return this.assignments.allAssignments();
  }

  /** Assignments are member data: removed at logout, so the next member does not report them. */
  clean(): Promise<void> {
    return this.assignments.clear();
  }
}

/** The app-wide experiments state; it learns the member's assignments whenever the member changes. */
export class ExperimentsProvider extends ChangeNotifier {
  readonly ready: Promise<void>;

  constructor(readonly repository: ExperimentsRepository) {
    super();
    this.ready = repository.fetchMetadata().then(() => this.notifyListeners());
  }

  syncWithUser(user: User | undefined): void {
    if (user === undefined) return;
    for (const [key, variant] of user.experimentAssignments)
      this.repository.assignments.forceAssignment(key, variant);
    this.notifyListeners();
  }
}
