// The chat beside a running live event and the count of its viewers. Members read and write while
// the event runs; deleting another member's message, clearing reports, blocking and unblocking need
// an administrator, whatever the app shows. Changes go out on the chat's stream; the count on the
// event's viewer stream, which its host follows.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import type { DemoLiveEvent } from '../seed/catalog.ts';
import type { DemoMember } from '../seed/demo_channel.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import type { LiveChatMessage } from '../state/live_chats_store.ts';
import type { LiveChatStreamName, LiveViewersStreamName, SseHub } from '../state/sse_hub.ts';

/**
 * Measured after trimming, in UTF-16 units: 2000 pass and 2001 are refused.
 */
const maxTextLength = 2000;
/**
 * Plain decimal digits only, so an empty text, a sign, a space or a fraction does not count as an
 * id.
 */
const digits = /^\d+$/;

/**
 * Granting, linking and emitting must all use this name, "live_chat_301" for event 301, or
 * followers would miss the changes.
 */
export const liveChatStream = (id: number): LiveChatStreamName =>
  `live_chat_${String(id)}` as LiveChatStreamName;
/**
 * Shared with the host's event list, which grants access to this stream. The prefix must stay in
 * step with the pattern in the greeting below.
 */
export const liveViewersStream = (id: number): LiveViewersStreamName =>
  `live_viewers_${String(id)}` as LiveViewersStreamName;

/** Where the hub serves its streams, as the caller reaches this server. */
export async function streamOrigin(
  api: FastifyInstance,
  hub: SseHub,
  request: FastifyRequest,
): Promise<string> {
  // The address is an object only when the server listens on a network port; for a pipe, or before
  // listening, the loopback address is used.
  const address = api.server.address();
  const host = typeof address === 'object' && address !== null ? address.address : '127.0.0.1';
  const port = await hub.start(host);
  return `${request.protocol}://${request.hostname}:${String(port)}`;
}

export function registerLiveChats(api: FastifyInstance, state: PlatformState): void {
  const hub = state.streams;
  const chats = state.liveChats;
  // Reads the size of the set when called, so it must run after a join or leave has been stored.
  const viewerCount = (id: number) => ({
    action: 'participants_list_updated',
    data: { online_users_count: chats.chat(id).viewers.size, online_activity_interval: null },
  });
  // The host's pill shows the count at once, not at the next change.
  hub.greet((stream) => {
    // "live_viewers_301" gives the count of event 301; any other stream name gives undefined.
    const match = /^live_viewers_(\d+)$/.exec(stream);
    return match === null ? undefined : viewerCount(Number(match[1]));
  });

  const findEvent = (request: FastifyRequest): DemoLiveEvent => {
    const text = (request.params as { id: string }).id;
    // The id is compared as text, so "0301" does not find event 301. An id of some other kind of
    // content ends in the same 404 as an unknown one.
    const event = digits.test(text)
      ? state.catalog.catalog.contents.find(
          (c): c is DemoLiveEvent => c.kind === 'live' && String(c.id) === text,
        )
      : undefined;
    if (event === undefined) throw notFound('Live chat not found');
    return event;
  };
  /** The chat is open while its event runs in the app (not at an outside meeting). */
  const isOpen = (event: DemoLiveEvent): boolean => event.liveActive && event.meeting === undefined;
  // Guards sending and joining. Reading, deleting and reporting do not call it, so they still work
  // once the event is over.
  const requireOpen = (event: DemoLiveEvent): void => {
    if (!isOpen(event)) throw new PlatformError(422, 'The live chat is closed', 'chat_closed');
  };
  // Expects a member from requireMember, so a guest has already got 401 before this can answer
  // 403.
  const requireAdmin = (member: DemoMember): void => {
    if (!member.isAdmin) throw new PlatformError(403, 'Only moderators may do this');
  };
  const findMessage = (event: DemoLiveEvent, request: FastifyRequest): LiveChatMessage => {
    const { timetoken } = request.params as { timetoken: string };
    // The search is made under the event's id, and a malformed timetoken gives the same 404 as an
    // unknown one.
    const message = digits.test(timetoken) ? chats.find(event.id, timetoken) : undefined;
    if (message === undefined) throw notFound('Message not found');
    return message;
  };
  // Used for both the history and the new-message event, so a client can read the two alike.
  const messageJson = (message: LiveChatMessage) => {
    // The name and role are looked up at each call, not stored with the message. An unknown author
    // gets a null name and the role "member".
    const author = state.member(message.userId);
    return {
      timetoken: message.timetoken,
      message: { text: message.text },
      meta: {
        user: {
          id: message.userId,
          userName: author?.name ?? null,
          profileImage: null,
          role: author?.isAdmin === true ? 'admin' : 'member',
        },
      },
      reportedByIds: [...message.reportedBy],
    };
  };
  // Gives the whole list, not the one change, so a follower can replace what it holds.
  const blockedJson = (event: DemoLiveEvent) =>
    [...chats.chat(event.id).blocked].map((id) => ({ id }));
  // Handlers call this after changing the store, so a client that reloads on the event finds the
  // new state.
  const emit = (event: DemoLiveEvent, action: string, data: Record<string, unknown>): void => {
    hub.emit(liveChatStream(event.id), undefined, { action, data });
  };

  api.get('/live_chats/:id', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    // A closed chat is a normal answer, not an error, and no stream token is granted for it.
    if (!isOpen(event))
      return { shown: false, sse_link: null, backend_mode: 'default', messages_channel: null };
    const origin = await streamOrigin(api, hub, request);
    // The token is bound to this stream and this member.
    const token = hub.grant(liveChatStream(event.id), member.id);
    return {
      shown: true,
      sse_link: `${origin}/streams/${liveChatStream(event.id)}?token=${token}`,
      backend_mode: 'default',
      messages_channel: null,
      signals_channel: null,
    };
  });

  api.get('/live_chats/:id/sse/messages', async (request) => {
    requireMember(state, request);
    const event = findEvent(request);
    return { messages: chats.chat(event.id).messages.map(messageJson) };
  });

  api.post('/live_chats/:id/sse/messages', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    requireOpen(event);
    // Comes before the text is looked at, so a blocked member gets 403 even for a blank message.
    if (chats.chat(event.id).blocked.has(member.id))
      throw new PlatformError(403, 'You are blocked in this chat');
    const body = (request.body ?? {}) as { text?: unknown };
    // A missing body or a text that is not a string becomes an empty text and is refused like a
    // blank one.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') throw badRequest('text must not be blank');
    if (text.length > maxTextLength) throw badRequest('text is too long');
    // Storing comes first because it gives the message the timetoken that the event carries. The
    // sender too learns of the message through the stream, as the answer is empty.
    const message = chats.add(event.id, member.id, text);
    emit(event, 'message_created', messageJson(message));
    return {};
  });

  api.delete('/live_chats/:id/sse/messages/:timetoken', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    const message = findMessage(event, request);
    // Authors pass without the administrator check, and blocking is not considered here, so a
    // blocked member can still withdraw a message.
    if (message.userId !== member.id) requireAdmin(member);
    chats.remove(event.id, message.timetoken);
    emit(event, 'message_deleted', { timetoken: message.timetoken });
    return {};
  });

  api.post('/live_chats/:id/sse/messages/:timetoken/complaints', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    const message = findMessage(event, request);
    if (message.userId === member.id) throw badRequest('You cannot report your own message');
    // A set of member ids: reporting twice counts once, though the event goes out again.
    message.reportedBy.add(member.id);
    emit(event, 'message_reported', { timetoken: message.timetoken });
    return {};
  });

  api.delete('/live_chats/:id/sse/messages/:timetoken/complaints/:complaint', async (request) => {
    const member = requireMember(state, request);
    // Checked before the event is looked up, so a plain member gets 403 even for an unknown event.
    requireAdmin(member);
    const event = findEvent(request);
    const message = findMessage(event, request);
    // Clears the reports of all members at once; the last path segment is not read.
    message.reportedBy.clear();
    emit(event, 'message_report_cleared', { timetoken: message.timetoken });
    return {};
  });

  api.get('/live_chats/:id/sse/participants/blocks', async (request) => {
    requireMember(state, request);
    return { blocked_users: blockedJson(findEvent(request)) };
  });

  api.post('/live_chats/:id/sse/participants/blocks', async (request) => {
    const member = requireMember(state, request);
    requireAdmin(member);
    const event = findEvent(request);
    const body = (request.body ?? {}) as { user_id?: unknown };
    // Accepts 7 and "7" alike; -7, 1.5 or a missing value fail the digits test.
    const text = typeof body.user_id === 'number' ? String(body.user_id) : body.user_id;
    if (typeof text !== 'string' || !digits.test(text)) throw badRequest('user_id is required');
    const target = state.member(Number(text));
    if (target === undefined) throw notFound('Member not found');
    // This also keeps administrators from blocking themselves.
    if (target.isAdmin) throw badRequest('Moderators cannot be blocked');
    // Stops new messages from this member; the earlier ones stay in the chat.
    chats.chat(event.id).blocked.add(target.id);
    emit(event, 'user_blocked', { blocked_users: blockedJson(event) });
    return {};
  });

  api.delete('/live_chats/:id/sse/participants/blocks/:userId', async (request) => {
    const member = requireMember(state, request);
    requireAdmin(member);
    const event = findEvent(request);
    const { userId } = request.params as { userId: string };
    if (!digits.test(userId)) throw badRequest('user id must be a number');
    // Unblocking someone who is not blocked succeeds, and the unchanged list is sent again.
    chats.chat(event.id).blocked.delete(Number(userId));
    emit(event, 'user_unblocked', { blocked_users: blockedJson(event) });
    return {};
  });

  // Presence of a viewer on the event's page: joined until the player leaves it.
  api.post('/live_chats/:id/sse/participants/connections', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    requireOpen(event);
    const viewers = chats.chat(event.id).viewers;
    // A member counts once however often the page is joined, and a repeated join sends no event.
    if (!viewers.has(member.id)) {
      viewers.add(member.id);
      hub.emit(liveViewersStream(event.id), undefined, viewerCount(event.id));
    }
    return {};
  });

  // Test hook: who is counted on an event's page now.
  api.get('/dev/live_chats/:id/viewers', async (request) => {
    const event = findEvent(request);
    return { viewers: [...chats.chat(event.id).viewers] };
  });

  api.post('/live_chats/:id/sse/participants/connections/close', async (request) => {
    const member = requireMember(state, request);
    const event = findEvent(request);
    // delete tells whether the member was counted, so closing twice sends one event. An open chat
    // is not required, which lets viewers leave after the event has ended.
    if (chats.chat(event.id).viewers.delete(member.id))
      hub.emit(liveViewersStream(event.id), undefined, viewerCount(event.id));
    return {};
  });
}
