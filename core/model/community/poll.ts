/*
 * Models a poll and its answer options as JSON records, with the member's vote derived from the
 * options instead of stored separately.
 */
import { defineRecord, jsonInt, list, z } from '../json/index.ts';

export class PollOption extends defineRecord('PollOption', () => ({
  id: jsonInt,
  title: z.string(),
  votesCount: jsonInt,
  votedByUser: z.boolean(),
})) {
  declare static readonly schema: z.ZodMiniType<PollOption>;
}

/** A poll attached to a post; stored locally by its written form. */
export class Poll extends defineRecord('Poll', () => ({
  id: jsonInt,
  multipleAnswers: z.boolean(),
  votedUsersCount: jsonInt,
  options: list(z.lazy(() => PollOption.schema)),
})) {
  declare static readonly schema: z.ZodMiniType<Poll>;

  /**
   * One chosen option is enough; a poll without options counts as not voted.
   */
  get voted(): boolean {
    return this.options.some((option) => option.votedByUser);
  }
}
