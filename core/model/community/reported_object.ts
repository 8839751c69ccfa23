import { defineRecord, jsonEnum, z, type EnumMember } from '../json/index.ts';

/** The kinds a member can report; the values are the complaint's "subject_type". */
export const ReportedObjectType = jsonEnum({
  post: 'Post',
  comment: 'Comment',
  user: 'User',
  directMessage: 'DirectMessage',
});
export type ReportedObjectType = EnumMember<typeof ReportedObjectType>;

/** What a member reports: its kind and its id as decimal text. */
export class ReportedObject extends defineRecord('ReportedObject', () => ({
  id: z.string(),
  type: ReportedObjectType.schema(),
})) {
  declare static readonly schema: z.ZodMiniType<ReportedObject>;

  static post(id: number): ReportedObject {
    return new ReportedObject({ id: String(id), type: 'post' });
  }

  static comment(id: number): ReportedObject {
    return new ReportedObject({ id: String(id), type: 'comment' });
  }

  static user(id: number): ReportedObject {
    return new ReportedObject({ id: String(id), type: 'user' });
  }

  static directMessage(id: number): ReportedObject {
    return new ReportedObject({ id: String(id), type: 'directMessage' });
  }
}
