// The exit survey of members who cancelled, and the members whose plan lacks the community.

export interface SurveyAnswer {
  userId: number;
  origin: string;
  option: string;
  otherReason: string | null;
}

export class SurveyStore {
  readonly answers: SurveyAnswer[] = [];
  /** Members whose plan does not include the community. */
  readonly withoutCommunity = new Set<number>();
}
