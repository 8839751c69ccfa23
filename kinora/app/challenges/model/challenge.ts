// The challenge records as the platform sends them, and as the local cache keeps them.
import {
  defineRecord,
  field,
  fieldOr,
  isJsonObject,
  jsonEnum,
  jsonInt,
  optional,
  readJson,
  z,
  type EnumMember,
  type JsonObject,
} from '@kinora/core/model';
import { logger } from '@kinora/core';
import { challengeDate, writeChallengeDate } from './challenge_date.ts';

export const ChallengeState = jsonEnum({
  initial: 'initial',
  inProgress: 'in_progress',
  finished: 'finished',
});
export type ChallengeState = EnumMember<typeof ChallengeState>;

export const ParticipationState = jsonEnum({
  initial: 'initial',
  joined: 'joined',
  finished: 'finished',
  notInterested: 'not_interested',
  left: 'left',
});
export type ParticipationState = EnumMember<typeof ParticipationState>;

const idSet = z.pipe(
  z.array(z.number()),
  z.transform((ids) => new Set(ids.map((id) => Math.trunc(id) + 0))),
);

/** The signed-in member's place in one challenge. */
export class Participation extends defineRecord('Participation', () => ({
  state: ParticipationState.schema(),
  progressCounter: jsonInt,
  watchedVideosIds: field(idSet, {
    write: (ids) => [...ids],
    compare: (ids) => [...ids].sort((a, b) => a - b),
  }),
})) {
  declare static readonly schema: z.ZodMiniType<Participation>;

  static readonly none = new Participation({
    state: 'initial',
    progressCounter: 0,
    watchedVideosIds: new Set<number>(),
  });

  hasWatched(videoId: number): boolean {
    return this.watchedVideosIds.has(videoId);
  }

  /** Progress in percent, kept to 0–100 whatever the platform sends. */
  get progress(): number {
    return Math.min(100, Math.max(0, this.progressCounter));
  }
}

const notCompared = { compare: false } as const;

/** A challenge: watch the videos of one collection within a period. */
export class Challenge extends defineRecord('Challenge', () => ({
  id: field(jsonInt, notCompared),
  title: z.string(),
  body: field(z.string(), notCompared),
  startDate: field(challengeDate, { write: writeChallengeDate }),
  endDate: field(optional(challengeDate), {
    write: (date) => (date === undefined ? null : writeChallengeDate(date)),
  }),
  ongoing: z.boolean(),
  state: ChallengeState.schema(),
  usersJoinedCount: jsonInt,
  videosCount: jsonInt,
  collectionId: jsonInt,
  postPermalink: z.string(),
  channelPermalink: z.string(),
  participation: fieldOr(
    z.lazy(() => Participation.schema),
    () => Participation.none,
  ),
})) {
  declare static readonly schema: z.ZodMiniType<Challenge>;

  /** No end date, or running until further notice. */
  get isOpenEnded(): boolean {
    return this.ongoing || this.endDate === undefined;
  }
}

function unknownStateIn(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const state = json['state'];
  if (typeof state === 'string' && ChallengeState.fromJson(state) === undefined) return state;
  const participation = json['participation'];
  if (!isJsonObject(participation)) return undefined;
  const joined = participation['state'];
  if (typeof joined === 'string' && ParticipationState.fromJson(joined) === undefined)
    return joined;
  return undefined;
}

/**
 * The "challenges" list of an answer, in order; missing or null is an empty list. A challenge in
 * a state this build does not know is left out (and logged), so one new state on the platform
 * does not hide every other challenge; any other unreadable element fails the whole list.
 */
export function readChallengeList(answer: JsonObject): Challenge[] {
  const items: unknown = answer['challenges'];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('Challenges: "challenges" is not a list');
  const challenges: Challenge[] = [];
  for (const item of items) {
    const state = unknownStateIn(item);
    if (state !== undefined) {
      const id = isJsonObject(item) ? item['id'] : undefined;
      logger().w(`Challenge ${String(id)} skipped: unknown state`, state);
      continue;
    }
    challenges.push(readJson(Challenge.schema, item, 'Challenge'));
  }
  return challenges;
}
