import { defineRecord, optional, z } from '../json/index.ts';
import { ExternalAuthProvider } from './external_auth_provider.ts';

/** One external login (Google or Apple) linked to the member's account. */
export class ExternalUserModel extends defineRecord('ExternalUserModel', () => ({
  provider: ExternalAuthProvider.schema(),
  identifier: optional(z.string()),
  name: optional(z.string()),
  imageUrl: optional(z.string()),
})) {
  declare static readonly schema: z.ZodMiniType<ExternalUserModel>;
}
