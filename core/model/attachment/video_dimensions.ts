import {
  defineRecord,
  jsonEnum,
  jsonInt,
  optional,
  type EnumMember,
  type z,
} from '../json/index.ts';

/** State of the platform's transcoding of an uploaded video. */
export const TranscodingStatus = jsonEnum({ processing: 'processing', complete: 'complete' });
export type TranscodingStatus = EnumMember<typeof TranscodingStatus>;

/** Size of a video; either side may be unknown. Compared by value, like the attachment. */
export class VideoDimensions extends defineRecord('VideoDimensions', () => ({
  width: optional(jsonInt),
  height: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<VideoDimensions>;

  static readonly empty = new VideoDimensions({});
}
