import {
  hashValues,
  jsonEnum,
  jsonInt,
  optional,
  propsEqual,
  readJson,
  z,
  type EnumMember,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';

/** State of the platform's transcoding of an uploaded video. */
export const TranscodingStatus = jsonEnum({ processing: 'processing', complete: 'complete' });
export type TranscodingStatus = EnumMember<typeof TranscodingStatus>;

/** Size of a video; either side may be unknown. */
export class VideoDimensions implements ValueEquatable {
  static readonly empty = new VideoDimensions({});

  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(fields: {
    readonly width?: number | undefined;
    readonly height?: number | undefined;
  }) {
    this.width = fields.width;
    this.height = fields.height;
  }

  static readonly schema: z.ZodType<VideoDimensions> = z
    .object({ width: optional(jsonInt), height: optional(jsonInt) })
    .transform((json) => new VideoDimensions({ width: json.width, height: json.height }));

  static fromJson(json: unknown): VideoDimensions {
    return readJson(VideoDimensions.schema, json, 'VideoDimensions');
  }

  toJson(): JsonObject {
    return { width: this.width ?? null, height: this.height ?? null };
  }

  // Compared by value, so two reads of one video attachment are equal.
  get props(): readonly unknown[] {
    return [this.width, this.height];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
