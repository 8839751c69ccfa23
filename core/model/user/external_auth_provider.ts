import { jsonEnum, type EnumMember } from '../json/index.ts';

/** The external sign-in services an account can be linked to. */
export const ExternalAuthProvider = jsonEnum({ google: 'google', apple: 'apple' });
export type ExternalAuthProvider = EnumMember<typeof ExternalAuthProvider>;
