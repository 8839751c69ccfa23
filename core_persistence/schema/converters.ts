import { TimeCode } from '@kinora/core/model';
import { StoredFormError, type Converter } from './column.ts';

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new StoredFormError(`${what} is not valid JSON`);
  }
}

function arrayOf(text: string, what: string): unknown[] | undefined {
  const json = parseJson(text, what);
  if (json === null) return undefined;
  if (!Array.isArray(json)) throw new StoredFormError(`${what} is not a JSON array`);
  return json;
}

/** Author ids as a compact JSON array of integers; a JSON null reads as an empty list. */
export const AuthorIdsListConverter: Converter<readonly number[], string> = {
  toSql: (ids) => JSON.stringify(ids),
  fromSql: (text) =>
    (arrayOf(text, 'author_ids') ?? []).map((id) => {
      if (typeof id !== 'number')
        throw new StoredFormError('author_ids holds a value that is not a number');
      return Math.trunc(id);
    }),
  toJson: (ids) => ids,
};

/** Chapter marks as a compact JSON array of {"title","start"}; a JSON null reads as an empty list. */
export const TimeCodesConverter: Converter<readonly TimeCode[], string> = {
  toSql: (codes) =>
    JSON.stringify(codes.map((code) => ({ title: code.title, start: code.start.inSeconds }))),
  fromSql: (text) => (arrayOf(text, 'timecodes') ?? []).map((item) => TimeCode.fromJson(item)),
  toJson: (codes) => codes.map((code) => code.toJson()),
};

/** A map as compact JSON text; the empty text reads as an empty map. */
export const JsonConverter: Converter<Readonly<Record<string, unknown>>, string> = {
  toSql: (map) => JSON.stringify(map),
  fromSql: (text) => {
    if (text === '') return {};
    const json = parseJson(text, 'properties');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new StoredFormError('properties is not a JSON object');
    }
    return json as Record<string, unknown>;
  },
};

/** A JSON value stored as text, read back unchecked (for tables this code never reads). */
export const RawJsonConverter: Converter<unknown, string> = {
  toSql: (value) => JSON.stringify(value),
  fromSql: (text) => parseJson(text, 'JSON column'),
};
