import {
  hashValues,
  optional,
  propsEqual,
  readJson,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';
import { ExternalAuthProvider } from './external_auth_provider.ts';

export interface ExternalUserModelFields {
  readonly provider: ExternalAuthProvider;
  readonly identifier?: string | undefined;
  readonly name?: string | undefined;
  readonly imageUrl?: string | undefined;
}

/** One external login (Google or Apple) linked to the member's account. */
export class ExternalUserModel implements ValueEquatable {
  readonly provider: ExternalAuthProvider;
  readonly identifier: string | undefined;
  readonly name: string | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: ExternalUserModelFields) {
    this.provider = fields.provider;
    this.identifier = fields.identifier;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
  }

  static readonly schema: z.ZodType<ExternalUserModel> = z
    .object({
      provider: ExternalAuthProvider.schema(),
      identifier: optional(z.string()),
      name: optional(z.string()),
      image_url: optional(z.string()),
    })
    .transform(
      (json) =>
        new ExternalUserModel({
          provider: json.provider,
          identifier: json.identifier,
          name: json.name,
          imageUrl: json.image_url,
        }),
    );

  static fromJson(json: unknown): ExternalUserModel {
    return readJson(ExternalUserModel.schema, json, 'ExternalUserModel');
  }

  toJson(): JsonObject {
    return {
      provider: ExternalAuthProvider.toJson(this.provider),
      identifier: this.identifier ?? null,
      name: this.name ?? null,
      image_url: this.imageUrl ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.provider, this.identifier, this.name, this.imageUrl];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
