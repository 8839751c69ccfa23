// The experiments list and the finished experiments, fetched once the later wiring is in: nothing
// the first screen or the sign-in reads needs them.
import { logger, type ApiClient, type PreferencesStore } from '@kinora/core';
import { defineRecord, fieldOr, jsonObject, list, z } from '@kinora/core/model';
import {
  finishedKey,
  isVariantName,
  loadVariantMap,
  writeVariantMap,
  type VariantName,
} from './experiments.ts';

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

/** Names the part of the answer that failed, from the key path of its first fault. */
function readError(path: readonly PropertyKey[]): TypeError {
  const field =
    path.length === 0
      ? 'answer'
      : path[0] !== 'experiments'
        ? String(path[0])
        : (['experiments', 'experiment', `experiment ${String(path[2])}`, 'variant'][
            path.length - 1
          ] ?? `variant ${String(path[4])}`);
  return new TypeError(`Experiments answer: ${field} is missing or malformed`);
}

class VariantOption
  extends defineRecord('ExperimentVariantOption', () => ({
    key: z.pipe(
      z.string(),
      z.transform((key): VariantName => (isVariantName(key) ? key : 'control')),
    ),
    weight: z.number(),
    payload: fieldOr(jsonObject, () => ({})),
  }))
  implements ExperimentVariantOption {}

class Metadata
  extends defineRecord('ExperimentMetadata', () => ({
    key: z.string(),
    salt: z.string(),
    traffic: z.number(),
    variants: list(VariantOption.schema),
  }))
  implements ExperimentMetadata {}

/** Finished experiments by key; one variant name outside the three fails the whole answer. */
const finishedSchema = z.pipe(
  z.nullish(z.record(z.string(), z.enum(['control', 'treatment', 'out']))),
  z.transform(
    (finished): ReadonlyMap<string, VariantName> => new Map(Object.entries(finished ?? {})),
  ),
);

class Experiments
  extends defineRecord(
    'ExperimentsResponse',
    () => ({ experiments: list(Metadata.schema), finishedExperiments: finishedSchema }),
    { readError },
  )
  implements ExperimentsResponse {}

/**
 * Reads GET "/experiments". A finished experiment with a variant name the app does not know fails
 * the read, so the finished list kept from an earlier answer stays as it was.
 */
export function readExperimentsResponse(json: unknown): ExperimentsResponse {
  return Experiments.fromJson(json);
}

export class ExperimentsApi {
  constructor(readonly api: ApiClient) {}

  async fetchExperiments(): Promise<ExperimentsResponse> {
    return readExperimentsResponse(await this.api.hashRequest('/experiments'));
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

/** Fetches the experiments' metadata and keeps the finished ones. */
export class ExperimentsMetadataRepository {
  constructor(
    readonly api: ExperimentsApi,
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
}
