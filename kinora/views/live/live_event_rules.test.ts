/*
 * Checks two pure rules of the live views, each from a table whose rows run as separate tests.
 * They settle which registration input may be submitted and which outside meeting addresses are
 * passed on.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitEmailAndName } from './email_and_name_sheet.tsx';
import { meetingUrlOf } from './live_event_action_area.tsx';

describe('the registration form', () => {
  it.each([
    ['a@b.co', 'Ann', true],
    ['a@b.co', '', false],
    ['not an address', 'Ann', false],
    ['', '', false],
  ])('with %j and %j can submit: %s', (email, name, ready) => {
    expect(canSubmitEmailAndName(email, name)).toBe(ready);
  });
});

describe("an outside meeting's address", () => {
  it.each([
    ['https://meet.example/x', 'https://meet.example/x'],
    ['http://meet.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['/programs/other', undefined],
    [undefined, undefined],
  ])('%s opens as %s', (url, opened) => {
    // Of these rows, the https address comes back unchanged; the others give undefined.
    expect(meetingUrlOf(url)).toBe(opened);
  });
});
