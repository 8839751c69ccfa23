/*
 * Pins how a SQLite result code is recovered from an error's text, which codes mark a database
 * file as beyond recovery, and how little of an open failure survives scrubbing.
 */
import { describe, expect, it } from 'vitest';
import { isUnrecoverableFile, scrubOpenError } from '../database/database_faults.ts';
import { SqliteException, sqliteResultCodeOf } from './sqlite_exception.ts';

describe('sqliteResultCodeOf', () => {
  // The pattern may match anywhere in the text, so a relay's prefix does no harm. Overlong digits
  // parse to a number outside the safe integers, and an object without a prototype makes `String`
  // throw; both end as undefined.
  it.each([
    ['an engine error', new SqliteException(267, 'database disk image is malformed'), 267],
    ['a relayed text', new Error('Remote: SqliteException(11): malformed'), 11],
    ['the first of two matches', 'SqliteException(26) then SqliteException(11)', 26],
    ['no code', new Error('disk I/O'), undefined],
    ['digits too large for an integer', 'SqliteException(99999999999999999999)', undefined],
    ['a value without a text form', Object.create(null) as object, undefined],
  ])('%s', (_name, error, code) => {
    expect(sqliteResultCodeOf(error)).toBe(code);
  });
});

describe('isUnrecoverableFile', () => {
  // 267 is an extended form of 11 (11 + 256), so both must count as corruption.
  it.each([
    [11, true],
    [267, true],
    [26, true],
    [1, false],
    [5, false],
    [13, false],
    [14, false],
    [undefined, false],
  ])('code %s → %s', (code, expected) => {
    expect(isUnrecoverableFile(code)).toBe(expected);
  });
});

describe('scrubOpenError', () => {
  it('keeps the type name and the unmasked code, never the message', () => {
    const fault = scrubOpenError(new SqliteException(267, 'secret path /home/member/db.data'));
    expect(String(fault)).toBe('DatabaseUnavailableException: SqliteException (SQLite code 267)');
    expect(fault.message).not.toContain('secret');
  });

  it('ends after the type name when there is no code', () => {
    expect(String(scrubOpenError(new TypeError('x')))).toBe(
      'DatabaseUnavailableException: TypeError',
    );
  });
});
