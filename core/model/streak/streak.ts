import { UtcDateTimeConverter } from '../content/utc_date_time_converter.ts';
import {
  defineRecord,
  fieldOr,
  jsonInt,
  optional,
  readWith,
  withWriter,
  z,
  type JsonObject,
} from '../json/index.ts';

/** A calendar date held as midnight UTC, written back as its UTC ISO-8601 text. */
const utcDate = withWriter(readWith(UtcDateTimeConverter.fromJson), (date: Date) =>
  UtcDateTimeConverter.toJson(date),
);

const utcDates = withWriter(readWith(UtcDateTimeConverter.listFromJson), (dates: readonly Date[]) =>
  UtcDateTimeConverter.listToJson(dates),
);

/** One watching streak of the member. */
export class Streak extends defineRecord('Streak', () => ({
  id: jsonInt,
  length: jsonInt,
  userId: jsonInt,
  startedAt: utcDate,
  /** The last day of a finished streak; undefined while it runs. */
  finishedAt: optional(utcDate),
  /** Days inside the streak that did not break it although they were not counted. */
  breakDays: utcDates,
})) {
  declare static readonly schema: z.ZodMiniType<Streak>;
}

/** The member's streak totals. */
export class StreaksMeta extends defineRecord('StreaksMeta', () => ({
  currentStreakDays: fieldOr(jsonInt, 0),
  bestStreakDays: fieldOr(jsonInt, 0),
  totalStreakDays: fieldOr(jsonInt, 0),
})) {
  declare static readonly schema: z.ZodMiniType<StreaksMeta>;
}

/** The answer of both streak endpoints. */
export class StreaksInfoModel extends defineRecord('StreaksInfoModel', () => ({
  currentStreak: optional(Streak.schema),
  streaks: optional(z.array(Streak.schema)),
  meta: optional(StreaksMeta.schema),
})) {
  declare static readonly schema: z.ZodMiniType<StreaksInfoModel>;

  override toJson(): JsonObject {
    return {
      current_streak: this.currentStreak?.toJson() ?? null,
      streaks: this.streaks?.map((streak) => streak.toJson()) ?? null,
      meta: this.meta?.toJson() ?? null,
    };
  }
}
