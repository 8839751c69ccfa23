/*
 * Checks when a comment form may be sent: each row lays a few fields over emptyForm, so the fields
 * it leaves out keep their empty values.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitForm, emptyForm, type FormData } from './form_rules.ts';

describe('canSubmitForm', () => {
  // Tuple order: test title, overriding fields, the submitting flag, the expected answer.
  const cases: [string, Partial<FormData>, boolean, boolean][] = [
    ['an empty form', {}, false, false],
    ['a body of spaces still writes HTML', { body: '<p>   </p>' }, false, true],
    ['empty lines too', { body: '<p></p><p></p>' }, false, true],
    ['an empty body with an image', { image: { path: 'blob:x' } }, false, true],
    ['an empty body with a GIF', { gifUrl: 'https://media.test/a.gif' }, false, true],
    ['an empty body with a content', { content: { id: 3, title: 'Flow' } }, false, true],
    ['anything while sending', { body: '<p>x</p>' }, true, false],
  ];
  it.each(cases)('%s', (_, form, submitting, expected) => {
    expect(canSubmitForm({ ...emptyForm, ...form }, submitting)).toBe(expected);
  });
});
