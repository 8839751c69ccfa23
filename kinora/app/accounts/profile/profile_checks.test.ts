/*
 * Tests the decisions made before a profile change is sent: password errors, website text,
 * one-field forms and the tapped location. The website cases pass in the real address validator,
 * so they depend on its pattern too.
 */
import { describe, expect, it } from 'vitest';
import { validate } from './url_validator.ts';
import {
  canSubmitSingleField,
  locationToSave,
  newPasswordError,
  websiteIsSendable,
} from './profile_checks.ts';

describe('profile checks', () => {
  // Equality is tested before length, so "a" repeated gives samePassword although it is also too
  // short. Seven units fail and eight pass.
  it.each([
    ['a', 'a', 'samePassword'],
    ['abcde', 'abcde', 'samePassword'],
    ['a', 'b', 'shortLength'],
    ['old-password', 'seven77', 'shortLength'],
    ['old-password', 'eight888', undefined],
    // One emoji is two UTF-16 code units.
    ['old-password', '😀😀😀😀', undefined],
  ])('current %j and new %j give %s', (current, next, error) => {
    expect(newPasswordError(current, next)).toBe(error);
  });

  it.each([
    ['', true],
    ['kinora.test', true],
    ['https://kinora.test/me', true],
    ['not a link', false],
  ])('website %j is sendable: %s', (text, sendable) => {
    expect(websiteIsSendable(text, validate)).toBe(sendable);
  });

  it.each([
    [false, 'Ada', false, true],
    [false, '', false, false],
    [false, '', true, true],
    [true, 'Ada', true, false],
  ])('submitting %s, text %j, empty allowed %s: %s', (submitting, text, allowEmpty, can) => {
    expect(canSubmitSingleField({ submitting, text, allowEmpty })).toBe(can);
  });

  it.each([
    ['Berlin, Germany', 'Berlin, Germany', undefined],
    ['  Lisbon, Portugal ', 'Berlin, Germany', 'Lisbon, Portugal'],
    ['Lisbon, Portugal', undefined, 'Lisbon, Portugal'],
  ])('tapping %j with %j saves %j', (tapped, current, saved) => {
    expect(locationToSave(tapped, current)).toBe(saved);
  });
});
