import { defineRecord, list, z } from '../json/index.ts';

/** One reason a member may give when reporting something. */
export class ComplaintReason extends defineRecord('ComplaintReason', () => ({
  title: z.string(),
  /** The reason's code. */
  type: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<ComplaintReason>;
}

const reasons = list(ComplaintReason.schema);

/**
 * Report reasons per kind of object; an empty list means that kind cannot be reported.
 * Direct-message reasons count for equality too: a change there changes what the chat offers.
 */
export class ComplaintReasonsContainer extends defineRecord('ComplaintReasonsContainer', () => ({
  posts: reasons,
  comments: reasons,
  users: reasons,
  directMessages: reasons,
})) {
  declare static readonly schema: z.ZodMiniType<ComplaintReasonsContainer>;

  static readonly empty = new ComplaintReasonsContainer({
    posts: [],
    comments: [],
    users: [],
    directMessages: [],
  });
}
