/*
 * Checks the rights table for live chat messages by running the real chatMessageRights for a
 * member and an admin. Each row names the exact rights expected, so a right granted by mistake
 * fails as surely as a missing one, and hasAnyActions must agree with the same list.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@kinora/core';
import { ChatMessage } from '../../../app/live/index.ts';
import { chatMessageRights, hasAnyActions } from './chat_message_actions.tsx';

const member = User.fromJson({ id: 1, name: 'Demo', email: 'd@kinora.test', is_admin: false });
const admin = User.fromJson({ id: 9, name: 'Sam', email: 's@kinora.test', is_admin: true });

/**
 * By default an ordinary, unreported message of a non-admin; rows override just the fields they
 * are about.
 */
const message = (
  authorId: string,
  fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {},
) =>
  new ChatMessage({
    authorId,
    timetoken: 1n,
    authorIsAdmin: false,
    isReported: false,
    ...fields,
  });

describe('chat message rights', () => {
  it.each([
    ['own message', member, message('1'), ['delete']],
    ['another member’s message', member, message('7'), ['report']],
    ['a reported message of another', member, message('7', { isReported: true }), []],
    ['an admin’s message', member, message('9', { authorIsAdmin: true }), []],
    ['as admin, a member’s message', admin, message('7'), ['delete', 'block']],
    [
      'as admin, a reported one',
      admin,
      message('7', { isReported: true }),
      ['clearReport', 'delete', 'block'],
    ],
    ['as admin, a hidden one', admin, message('7', { isHidden: true }), ['delete', 'unblock']],
    [
      'as admin, another admin’s reported one',
      admin,
      message('8', { authorIsAdmin: true, isReported: true }),
      ['clearReport', 'delete'],
    ],
  ])('%s', (_case, user, chatMessage, allowed) => {
    // The user's id doubles as the chat id, so author '1' is the member's own message.
    const rights = chatMessageRights(chatMessage, user, user.id);
    // The names come out in the order of the returned object's keys, so the expected lists must
    // keep that order: clearReport before delete, delete before block.
    expect(
      Object.entries(rights)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(allowed);
    expect(hasAnyActions(rights)).toBe(allowed.length > 0);
  });
});
