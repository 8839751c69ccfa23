import { list, readJson, z, type JsonObject } from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

/** One reason a member may give when reporting something. */
export class ComplaintReason extends ValueRecord {
  readonly title: string;
  /** The reason's code. */
  readonly type: string;

  constructor(fields: { readonly title: string; readonly type: string }) {
    super();
    this.title = fields.title;
    this.type = fields.type;
  }

  static readonly schema: z.ZodType<ComplaintReason> = z
    .object({ title: z.string(), type: z.string() })
    .transform((json) => new ComplaintReason(json));

  static fromJson(json: unknown): ComplaintReason {
    return readJson(ComplaintReason.schema, json, 'ComplaintReason');
  }

  toJson(): JsonObject {
    return { title: this.title, type: this.type };
  }

  get props(): readonly unknown[] {
    return [this.title, this.type];
  }
}

export interface ComplaintReasonsFields {
  readonly posts: readonly ComplaintReason[];
  readonly comments: readonly ComplaintReason[];
  readonly users: readonly ComplaintReason[];
  readonly directMessages: readonly ComplaintReason[];
}

/** Report reasons per kind of object; an empty list means that kind cannot be reported. */
export class ComplaintReasonsContainer extends ValueRecord {
  static readonly empty = new ComplaintReasonsContainer({
    posts: [],
    comments: [],
    users: [],
    directMessages: [],
  });

  readonly posts: readonly ComplaintReason[];
  readonly comments: readonly ComplaintReason[];
  readonly users: readonly ComplaintReason[];
  readonly directMessages: readonly ComplaintReason[];

  constructor(fields: ComplaintReasonsFields) {
    super();
    this.posts = Object.freeze([...fields.posts]);
    this.comments = Object.freeze([...fields.comments]);
    this.users = Object.freeze([...fields.users]);
    this.directMessages = Object.freeze([...fields.directMessages]);
  }

  static readonly schema: z.ZodType<ComplaintReasonsContainer> = z
    .object({
      users: list(ComplaintReason.schema),
      posts: list(ComplaintReason.schema),
      comments: list(ComplaintReason.schema),
      direct_messages: list(ComplaintReason.schema),
    })
    .transform(
      (json) =>
        new ComplaintReasonsContainer({
          posts: json.posts,
          comments: json.comments,
          users: json.users,
          directMessages: json.direct_messages,
        }),
    );

  static fromJson(json: unknown): ComplaintReasonsContainer {
    return readJson(ComplaintReasonsContainer.schema, json, 'ComplaintReasonsContainer');
  }

  toJson(): JsonObject {
    const write = (reasons: readonly ComplaintReason[]) => reasons.map((reason) => reason.toJson());
    return {
      posts: write(this.posts),
      comments: write(this.comments),
      users: write(this.users),
      direct_messages: write(this.directMessages),
    };
  }

  // Direct-message reasons count too: a change there changes what the chat offers.
  get props(): readonly unknown[] {
    return [this.users, this.posts, this.comments, this.directMessages];
  }
}
