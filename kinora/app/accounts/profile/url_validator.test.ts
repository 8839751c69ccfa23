/*
 * Tests the website pattern against whole texts: a top level of six letters such as "studio"
 * fails, as does a port of six digits.
 */
import { describe, expect, it } from 'vitest';
import { validate } from './url_validator.ts';

describe('validate', () => {
  it.each([
    ['kinora.io', true],
    ['HTTPS://Www.Kinora.io:8080/classes/yoga?x=1', true],
    ['http://my-site.example.com', true],
    ['kinora.studio', false],
    ['kinora', false],
    ['kinora..io', false],
    ['ftp://kinora.io', false],
    ['kinora.io:123456', false],
    ['kinora.io path', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});
