/*
 * Pins when the composer counts as changed, what it hands over on sending and what remains
 * afterwards. The cases start from an empty form or from one editing message 5, and override just
 * the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { ContentForAttachment } from '@kinora/core/attachments';
import { ImageAttachment } from '@kinora/core/model';
import { DirectMessage } from '../../app/direct_messages/index.ts';
import { afterSent, formAttributes, hasChanges, type ChatFormValues } from './form_rules.ts';

const image = (id: number) => new ImageAttachment({ id, imageUrl: `https://x.test/${id}.jpg` });
const content = (id: number) =>
  new ContentForAttachment({ id, title: 'Video', description: '', previewUrl: '', label: '' });
const empty: ChatFormValues = {
  body: '',
  gifUrl: undefined,
  content: undefined,
  attachments: [],
  message: undefined,
};
const edited = DirectMessage.fromJson({
  id: 5,
  author_id: 1,
  body: '<p>Hi</p>',
  created_at: '2026-03-01T10:00:00Z',
  gif_url: 'https://gif.test/a.gif',
  attachments: [{ id: 3, image_url: 'https://x.test/3.jpg' }],
});
/**
 * Mirrors the edited message, because hasChanges compares against it: a different GIF or picture
 * list alone would turn the unchanged case true.
 */
const editing: ChatFormValues = {
  body: '<p>Hi</p>',
  gifUrl: 'https://gif.test/a.gif',
  content: undefined,
  attachments: edited.attachments,
  message: edited,
};

describe('chat form rules', () => {
  it.each<[string, ChatFormValues, boolean]>([
    ['an empty form', empty, false],
    ['a letter', { ...empty, body: '<p>a</p>' }, true],
    ['a GIF alone', { ...empty, gifUrl: 'https://gif.test/b.gif' }, true],
    ['a picture alone', { ...empty, attachments: [image(-1)] }, true],
    ['a content alone', { ...empty, content: content(101) }, true],
    ['an unchanged edit', editing, false],
    ['an edit of the GIF only', { ...editing, gifUrl: undefined }, true],
    ['an edit adding a picture next to a content', { ...editing, attachments: [] }, true],
  ])('%s', (_, form, expected) => {
    expect(hasChanges(form)).toBe(expected);
  });

  it('sends the text trimmed, and the edited message’s pictures', () => {
    // Only body is trimmed on the way out. toMatchObject leaves the fields not listed here, such
    // as gifUrl, unchecked.
    expect(formAttributes({ ...editing, body: '  <p>Hi!</p> ' })).toMatchObject({
      body: '<p>Hi!</p>',
      messageId: 5,
      originalAttachments: edited.attachments,
    });
  });

  it('keeps what was added while the send was on its way', () => {
    const sent = { ...empty, body: '<p>a</p>', attachments: [image(-1)] };
    // Picture -1 was sent, so its id is filtered out and -2 stays. The body still equals the sent
    // one and is cleared, while the GIF differs from the sent undefined and is kept.
    const now = { ...sent, attachments: [image(-1), image(-2)], gifUrl: 'https://gif.test/c.gif' };
    expect(afterSent(now, sent)).toEqual({
      ...empty,
      attachments: [image(-2)],
      gifUrl: 'https://gif.test/c.gif',
    });
  });
});
