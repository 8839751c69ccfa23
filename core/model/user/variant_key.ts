import { jsonEnum, type EnumMember } from '../json/index.ts';

/** The variant of an experiment that the platform assigned to the member. */
export const VariantKey = jsonEnum({ control: 'control', treatment: 'treatment', out: 'out' });
export type VariantKey = EnumMember<typeof VariantKey>;
