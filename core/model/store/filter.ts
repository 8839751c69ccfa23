import { defineRecord, field, fieldOr, jsonInt, list, z } from '../json/index.ts';

/** One choice of a catalog filter. */
export class FilterOption extends defineRecord('FilterOption', () => ({
  id: jsonInt,
  title: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<FilterOption>;
}

/**
 * A catalog filter the channel defines; the selection travels in `parameterName`. A filter is a
 * key of the search selection: it is the same filter whatever its title.
 */
export class Filter extends defineRecord('Filter', () => ({
  title: field(z.string(), { compare: false }),
  parameterName: z.string(),
  options: fieldOr(list(FilterOption.schema), () => []),
})) {
  declare static readonly schema: z.ZodMiniType<Filter>;
}
