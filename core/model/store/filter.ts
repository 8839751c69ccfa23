import { jsonInt, listOrEmpty, readJson, z, type JsonObject } from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

/** One choice of a catalog filter. */
export class FilterOption extends ValueRecord {
  readonly id: number;
  readonly title: string;

  constructor(fields: { readonly id: number; readonly title: string }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
  }

  static readonly schema: z.ZodType<FilterOption> = z
    .object({ id: jsonInt, title: z.string() })
    .transform((json) => new FilterOption(json));

  static fromJson(json: unknown): FilterOption {
    return readJson(FilterOption.schema, json, 'FilterOption');
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }
}

/** A catalog filter the channel defines; the selection travels in `parameterName`. */
export class Filter extends ValueRecord {
  readonly title: string;
  readonly parameterName: string;
  readonly options: readonly FilterOption[];

  constructor(fields: {
    readonly title: string;
    readonly parameterName: string;
    readonly options?: readonly FilterOption[];
  }) {
    super();
    this.title = fields.title;
    this.parameterName = fields.parameterName;
    this.options = Object.freeze([...(fields.options ?? [])]);
  }

  static readonly schema: z.ZodType<Filter> = z
    .object({
      title: z.string(),
      parameter_name: z.string(),
      options: listOrEmpty(FilterOption.schema),
    })
    .transform(
      (json) =>
        new Filter({
          title: json.title,
          parameterName: json.parameter_name,
          options: json.options,
        }),
    );

  static fromJson(json: unknown): Filter {
    return readJson(Filter.schema, json, 'Filter');
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      parameter_name: this.parameterName,
      options: this.options.map((option) => option.toJson()),
    };
  }

  // A filter is a key of the search selection: it is the same filter whatever its title.
  get props(): readonly unknown[] {
    return [this.parameterName, this.options];
  }
}
