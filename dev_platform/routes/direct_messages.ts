// Direct messages: the member's chats, each chat's messages, the recipients the member may write
// to, and the live events of both streams. Who may write to whom is decided here, whatever the app
// offers: the store's rule (all, members or administrators, and the offers that may write to
// administrators), the recipient's opt-out and blocks. Only a chat's two members see it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { CatalogJson } from '../seed/catalog.ts';
import type { DemoMember } from '../seed/demo_channel.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import type { StoredChat, StoredMessage } from '../state/direct_messages_store.ts';
import { chatStreamName } from '../state/sse_hub.ts';

const chatsPerPage = 10;
const messagesPerPage = 20;
const recipientsPerPage = 20;
/**
 * The array serves both the type and the runtime check in the rule hook, so a new rule name is
 * added here and then handled in mayWrite.
 */
const recipientTypes = ['all', 'member', 'admin'] as const;
type RecipientType = (typeof recipientTypes)[number];

/**
 * Turns a path, query or body value into an id. A missing value becomes NaN and null or an empty
 * text becomes 0, so these answer 404 just like an id nobody has, not 400.
 */
function idOf(value: unknown, what: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw notFound(`${what} not found`);
  return n;
}

/**
 * A missing page means the first one; 0, 1.5 or a text that is no number is refused. Callers can
 * therefore compute (page - 1) * size without a negative start, which slice would count from the
 * end of the list.
 */
function pageOf(value: unknown): number {
  if (value === undefined) return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest('Invalid page');
  return n;
}

const forbidden = (message: string) => new PlatformError(403, message);
/**
 * The recipients route recognises this refusal by its text, so mayWrite has to throw this very
 * constant and no other refusal may use the same words.
 */
const upgradeRequired = 'Subscription upgrade required';
const dayMs = 86_400_000;
/** This stand-in keeps no uploaded bytes: a message's pictures are drawn with demo artwork. */
const imageArtwork = { contentId: 101, file: 'square.webp' };

export function registerDirectMessages(api: FastifyInstance, state: PlatformState): void {
  // The store is looked up again at each use, so a store put in its place later is picked up. The
  // hub is taken once, when the routes are registered.
  const store = () => state.directMessages;
  const hub = state.streams;

  // Hands out the settings object it finds, not a copy: the rule hook writes into it and later
  // calls read the change. If a level is missing the result is an empty object, which mayWrite
  // treats as direct messages being off.
  const settings = (): Record<string, unknown> => {
    const shop = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    const community = (shop['community'] ?? {}) as Record<string, unknown>;
    const found = community['direct_messages'];
    return typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  };

  // Direct messages share the block list of the comments, so a block made there counts here too.
  // The direction matters: the first id is the member who blocked, and a member without an entry
  // has blocked nobody.
  const blocks = (blocker: number, blocked: number): boolean =>
    state.comments.blocks.get(blocker)?.has(blocked) === true;

  const hasOffer = (member: DemoMember, offers: readonly string[]): boolean =>
    state.purchases.registered.some(
      (p) => p.userId === member.id && p.kind === 'subscription' && offers.includes(p.productId),
    );

  /** Refuses a sender the rules keep from writing to the recipient. */
  const mayWrite = (sender: DemoMember, recipient: DemoMember): void => {
    const rules = settings();
    // Only a literal true switches the feature on. This comes before the administrator shortcut
    // below, so administrators are stopped as well.
    if (rules['enabled'] !== true) throw forbidden('Direct messages are disabled');
    if (sender.anonymous === true) throw forbidden('Profile required');
    // A block in either direction stops the message. It is checked before the administrator
    // shortcut, so being an administrator does not get a sender past a block.
    if (blocks(recipient.id, sender.id) || blocks(sender.id, recipient.id))
      throw forbidden('You cannot message this member');
    // From here on an administrator is free: the opt-out, the recipient type and the offers bind
    // other senders only.
    if (sender.isAdmin) return;
    if (recipient.directMessagesOptOut === true)
      throw forbidden('This member does not accept messages');
    // A missing or unknown type matches neither comparison below and so acts like 'all'.
    const type = rules['recipient_type'] as RecipientType;
    if (recipient.isAdmin) {
      if (type === 'member') throw forbidden('Administrators cannot be messaged');
      // Offer ids are numbers when set through the rule hook, while productId is compared as text,
      // hence the conversion: [12, 15] becomes '12' and '15'. An empty or missing list asks for no
      // offer, so administrators are then open to members without a subscription.
      const offers = Array.isArray(rules['offer_ids']) ? rules['offer_ids'].map(String) : [];
      // The upgrade refusal comes last among the checks for administrators. A sender who gets it
      // has passed the others, so a subscription to one of the offers is all that is lacking.
      if (offers.length > 0 && !hasOffer(sender, offers)) throw forbidden(upgradeRequired);
      return;
    }
    if (type === 'admin') throw forbidden('Only administrators can be messaged');
  };

  // An anonymous member gets the same 404 as an unknown id, so the answer does not tell the two
  // apart.
  const recipientOf = (id: unknown): DemoMember => {
    const member = state.member(idOf(id, 'User'));
    if (member === undefined || member.anonymous === true) throw notFound('User not found');
    return member;
  };

  // Expects memberId to be one of the two. An id outside the chat would get the first member back,
  // so callers go through chatOf first.
  const otherOf = (chat: StoredChat, memberId: number): number =>
    chat.members[0] === memberId ? chat.members[1] : chat.members[0];

  /** The chat of the caller; another member's chat is not found. */
  const chatOf = (id: unknown, member: DemoMember): StoredChat => {
    const chat = store().chat(idOf(id, 'Chat'));
    if (chat === undefined || !chat.members.includes(member.id)) throw notFound('Chat not found');
    return chat;
  };

  // Works for an id without a member too: the placeholder name and empty fields keep a chat
  // readable when one side can't be found. The last field, direct_messages_allowed, reflects the
  // opt-out alone; blocks and the store's rule are not part of it.
  const authorJson = (id: number): Record<string, unknown> => {
    const member = state.member(id);
    return {
      id,
      name: member?.nickname ?? member?.name ?? 'Member',
      avatar_url: member?.avatarUrl ?? null,
      role: member?.isAdmin === true ? 'owner' : null,
      location: member?.location ?? null,
      community_bio: member?.bio ?? '',
      personal_site_url: member?.website ?? '',
      socials: { instagram: null },
      badge_awards: [],
      direct_messages_allowed: member?.directMessagesOptOut !== true,
    };
  };

  // Live streams have a port of their own, which hub.start answers with, so the origin joins the
  // request's host name to that port. The server address is a text or null when it is not a bound
  // network address; the loopback address is used then.
  const streamOrigin = async (request: FastifyRequest): Promise<string> => {
    const address = api.server.address();
    const host = typeof address === 'object' && address !== null ? address.address : '127.0.0.1';
    const port = await hub.start(host);
    return `${request.protocol}://${request.hostname}:${String(port)}`;
  };

  // Keeps the port of the request, unlike streamOrigin. messageJson needs this origin and chatJson
  // needs the other; swapping them would point pictures or event links at the wrong port.
  const mediaOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

  // The result is made for one viewer: the unread count and the stream token both depend on that
  // id, so it must not be sent to the other member.
  const chatJson = (chat: StoredChat, viewer: number, origin: string): Record<string, unknown> => {
    // Counts on messagesOf giving the newest message first, as the paging of the messages route
    // does. A message with pictures and no text gives an empty text here; null means the chat has
    // no messages.
    const newest = store().messagesOf(chat.id)[0];
    const token = hub.grant(chatStreamName(chat.id), viewer);
    return {
      id: chat.id,
      updated_at: chat.updatedAt,
      unread_messages_count: store().unreadCount(chat, viewer),
      last_message_text: newest?.body ?? null,
      users: chat.members.map(authorJson),
      sse_link: `${origin}/streams/${chatStreamName(chat.id)}?token=${token}`,
      images_available: true,
    };
  };

  const messageJson = (message: StoredMessage, origin: string): Record<string, unknown> => {
    const catalog = new CatalogJson(state.catalog.catalog, origin, Date.now());
    // A message without attached content has null here, which matches no catalog entry. If an id
    // is set but the catalog lacks it, attached_content is null while has_attached_content stays
    // true, so a reader can tell the two cases apart.
    const content = state.catalog.catalog.contents.find((c) => c.id === message.attachedContentId);
    // The lifetime is computed at each read from the current setting, so changing the setting also
    // moves the expiry of older messages. With 7 days, 7 * 86,400,000 = 604,800,000 ms are added
    // to the creation time.
    const days = Number(settings()['image_expiration_days'] ?? 90);
    const expiresAt = new Date(Date.parse(message.createdAt) + days * dayMs);
    const hasImages = message.images.length > 0;
    return {
      id: message.id,
      author_id: message.authorId,
      body: message.body,
      created_at: message.createdAt,
      edited_at: message.editedAt,
      attached_content: content === undefined ? null : catalog.content(content),
      has_attached_content: message.attachedContentId !== null,
      attachments: message.images.map((image) => ({
        id: image.id,
        image_url: catalog.media(imageArtwork.contentId, imageArtwork.file),
        cover: image.cover,
      })),
      gif_url: message.gifUrl,
      images_expire_at: hasImages ? expiresAt.toISOString() : null,
      images_expired: hasImages && expiresAt.getTime() <= Date.now(),
    };
  };

  /** Tells both members' chat lists, and the chat's own stream, what changed. */
  const announce = (
    chat: StoredChat,
    origin: string,
    message?: { action: string; data: Record<string, unknown> },
  ): void => {
    // The chat's stream gets the message with no member named, while the list event is built
    // separately for each member because of the viewer's own token and unread count. Callers
    // change the store first, since chatJson reads it at this moment.
    if (message !== undefined) hub.emit(chatStreamName(chat.id), undefined, message);
    for (const member of chat.members)
      hub.emit('direct_messages_chats', member, {
        action: 'chat_updated',
        data: chatJson(chat, member, origin),
      });
  };

  // Reads the input shared by sending and editing. Values of the wrong type are dropped, not
  // refused: a content id sent as text becomes null, and list entries that are no objects
  // disappear. Whether anything is left to send is checked by the callers.
  const fields = (body: Record<string, unknown>) => {
    const text = typeof body['body'] === 'string' ? body['body'].trim() : '';
    const gif =
      typeof body['gif_url'] === 'string' && body['gif_url'] !== '' ? body['gif_url'] : null;
    const content = Number.isInteger(body['attached_content_id'])
      ? (body['attached_content_id'] as number)
      : null;
    const images = Array.isArray(body['images_attributes'])
      ? (body['images_attributes'] as unknown[]).filter(
          (i): i is Record<string, unknown> => typeof i === 'object' && i !== null,
        )
      : [];
    return { text, gif, content, images };
  };

  api.get('/direct_messages/chats', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const page = pageOf((request.query as Record<string, unknown>)['page']);
    const origin = await streamOrigin(request);
    const all = store().chatsOf(member.id);
    // With 23 chats, page 2 takes entries 10 to 19 and names page 3, as 20 < 23; page 3 holds the
    // last three and names none, as 30 is not below 23. A page past the end is an empty list.
    const slice = all.slice((page - 1) * chatsPerPage, page * chatsPerPage);
    return {
      chats: slice.map((chat) => chatJson(chat, member.id, origin)),
      meta: { next_page: page * chatsPerPage < all.length ? page + 1 : null },
    };
  });

  api.get('/direct_messages/chats/:id', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const chat = chatOf((request.params as { id: string }).id, member);
    // Only a block made by the other member closes the chat. A caller who blocked the other can
    // still open it, though mayWrite keeps both from writing.
    if (blocks(otherOf(chat, member.id), member.id)) throw forbidden('You cannot open this chat');
    return chatJson(chat, member.id, await streamOrigin(request));
  });

  api.post('/direct_messages/chats', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const recipient = recipientOf(((request.body ?? {}) as Record<string, unknown>)['user_id']);
    if (recipient.id === member.id) throw badRequest('You cannot message yourself');
    // The rules run before openChat, so a refused caller leaves no chat behind.
    mayWrite(member, recipient);
    const chat = store().openChat(member.id, recipient.id, new Date().toISOString());
    return chatJson(chat, member.id, await streamOrigin(request));
  });

  api.post('/direct_messages/chats/:id/read', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const chat = chatOf((request.params as { id: string }).id, member);
    const messageId = ((request.body ?? {}) as Record<string, unknown>)['message_id'];
    // The id comes from a JSON body and has to be a number; a text such as "5" is refused.
    if (!Number.isInteger(messageId)) throw badRequest('Invalid message id');
    // The count is taken before and after marking, so repeating a read that changes nothing sends
    // no event. The event goes to the reader alone, as the other member's unread count is not
    // concerned.
    const before = store().unreadCount(chat, member.id);
    store().markRead(chat, member.id, messageId as number);
    if (store().unreadCount(chat, member.id) !== before) {
      hub.emit('direct_messages_chats', member.id, {
        action: 'chat_updated',
        data: chatJson(chat, member.id, await streamOrigin(request)),
      });
    }
    return {};
  });

  api.get('/direct_messages/chats/:id/messages', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const chat = chatOf((request.params as { id: string }).id, member);
    const cursor = (request.query as Record<string, unknown>)['cursor'];
    // The cursor is a message id, and the page holds messages with smaller ids. If a chat has ids
    // 1 to 50, newest first, the first page is 50 to 31 and cursor 31 gives 30 to 11. Unlike a
    // page number, this does not shift when new messages arrive. Infinity lets the first page
    // start at the newest.
    const older = cursor === undefined ? Infinity : idOf(cursor, 'Message');
    const page = store()
      .messagesOf(chat.id)
      .filter((m) => m.id < older)
      .slice(0, messagesPerPage);
    const origin = mediaOrigin(request);
    return { messages: page.map((m) => messageJson(m, origin)) };
  });

  api.post('/direct_messages/chats/:id/messages', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const chat = chatOf((request.params as { id: string }).id, member);
    const other = state.member(otherOf(chat, member.id));
    if (other === undefined) throw notFound('Chat not found');
    // Checked again at each sending, because a block, an opt-out or a new rule may have come after
    // the chat was opened.
    mayWrite(member, other);
    const { text, gif, content, images } = fields((request.body ?? {}) as Record<string, unknown>);
    // For a new message a picture counts only through its upload key. Entries without one are
    // dropped before the blank check, so they can't make an empty message pass.
    const keys = images
      .map((i) => i['direct_upload_key'])
      .filter((k): k is string => typeof k === 'string' && k !== '');
    if (text === '' && gif === null && content === null && keys.length === 0)
      throw badRequest("Message can't be blank");
    const now = new Date().toISOString();
    const message = store().add(
      {
        chatId: chat.id,
        authorId: member.id,
        body: text,
        createdAt: now,
        editedAt: null,
        gifUrl: gif,
        attachedContentId: content,
      },
      keys,
    );
    // The time and the sender's read mark are set before announce, which builds both members' chat
    // JSON from the current state. Done later, the events would carry the old values.
    chat.updatedAt = now;
    store().markRead(chat, member.id, message.id);
    const json = messageJson(message, mediaOrigin(request));
    announce(chat, await streamOrigin(request), { action: 'message_created', data: json });
    return json;
  });

  /** The caller's own message; another member's message in the caller's chat is refused. */
  const ownMessage = (request: FastifyRequest, member: DemoMember) => {
    // A missing message and one from a chat the caller is not in give the same 404. The 403 below
    // is reached only by a member of the chat, who can see the message anyway.
    const message = store().message(idOf((request.params as { id: string }).id, 'Message'));
    const chat = message === undefined ? undefined : store().chat(message.chatId);
    if (message === undefined || chat === undefined || !chat.members.includes(member.id))
      throw notFound('Message not found');
    if (message.authorId !== member.id) throw forbidden('Only the author may change a message');
    return { message, chat };
  };

  api.put('/direct_messages/messages/:id', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const { message, chat } = ownMessage(request, member);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { text, gif, content, images } = fields(body);
    // An edit replaces the whole picture list, so a stored picture left out of the request is
    // dropped just like one marked _destroy. With pictures 7 and 8, sending id 7, id 8 with
    // _destroy and one entry with a new key leaves 7 followed by the new one.
    const kept = message.images.filter((image) =>
      images.some((i) => i['id'] === image.id && i['_destroy'] !== true),
    );
    const added = images
      .filter((i) => i['id'] === undefined || i['id'] === null)
      .map((i) => i['direct_upload_key'])
      .filter((k): k is string => typeof k === 'string' && k !== '')
      .map((key) => store().image(key, false));
    // Thrown before the first assignment, so a refused edit leaves the message's fields as they
    // were.
    if (text === '' && gif === null && content === null && kept.length + added.length === 0)
      throw badRequest("Message can't be blank");
    // Text, GIF and content are replaced too: a field missing from the request is cleared, not
    // kept. The chat's updatedAt is not set here, unlike on sending.
    message.body = text;
    message.gifUrl = gif;
    message.attachedContentId = content;
    message.images = [...kept, ...added];
    message.editedAt = new Date().toISOString();
    const json = messageJson(message, mediaOrigin(request));
    announce(chat, await streamOrigin(request), { action: 'message_updated', data: json });
    return json;
  });

  api.delete('/direct_messages/messages/:id', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const { message, chat } = ownMessage(request, member);
    // Removed before announce, so that the last text and unread counts in the chat events are
    // computed without this message. The chat's stream gets just the id.
    store().remove(message.id);
    announce(chat, await streamOrigin(request), {
      action: 'message_deleted',
      data: { id: message.id },
    });
    return {};
  });

  api.get('/direct_messages/recipients', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const query = request.query as Record<string, unknown>;
    const search = typeof query['search'] === 'string' ? query['search'].trim().toLowerCase() : '';
    const page = pageOf(query['page']);
    // Filtering comes before paging, so pages are filled with recipients that are really offered
    // and next_page counts those alone. An empty search is contained in any name and so matches
    // everybody.
    const writable = state.members.filter((other) => {
      if (other.id === member.id || other.anonymous === true) return false;
      if (!(other.nickname ?? other.name).toLowerCase().includes(search)) return false;
      try {
        // The same check as for sending, used here as a test: a refusal takes the member off the
        // list. With direct messages disabled the answer is thus an empty list, not an error.
        mayWrite(member, other);
        return true;
      } catch (refusal) {
        // An administrator the member's plan does not reach is listed: the app offers the upgrade.
        return refusal instanceof PlatformError && refusal.message === upgradeRequired;
      }
    });
    const slice = writable.slice((page - 1) * recipientsPerPage, page * recipientsPerPage);
    return {
      recipients: slice.map((other) => authorJson(other.id)),
      meta: { next_page: page * recipientsPerPage < writable.length ? page + 1 : null },
    };
  });

  // Test hook: the store's rule, {"recipient_type", "offer_ids"}; a field left out stays.
  api.post('/dev/direct_messages/rule', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const rules = settings();
    const type = body['recipient_type'];
    if (type !== undefined) {
      if (!recipientTypes.includes(type as RecipientType))
        throw badRequest('Unknown recipient type');
      rules['recipient_type'] = type;
    }
    const offers = body['offer_ids'];
    if (offers !== undefined) {
      if (!Array.isArray(offers) || !offers.every((o) => Number.isInteger(o)))
        throw badRequest('offer_ids must be a list of integers');
      rules['offer_ids'] = offers;
    }
    return { recipient_type: rules['recipient_type'], offer_ids: rules['offer_ids'] };
  });

  // Test hook: pushes one event of a chat, {"chat_id", "action", "message_id"}. "chat_deleted"
  // removes the chat first; the message actions send the message as it stands (or its id).
  api.post('/dev/direct_messages/push', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chat = store().chat(idOf(body['chat_id'], 'Chat'));
    if (chat === undefined) throw notFound('Chat not found');
    const origin = await streamOrigin(request);
    const action = body['action'];
    if (action === 'chat_deleted') {
      // The chat object in hand still names its members after the removal, so both can be told.
      // Its own stream gets no event here.
      store().removeChat(chat.id);
      for (const member of chat.members)
        hub.emit('direct_messages_chats', member, { action, data: { id: chat.id } });
      return {};
    }
    if (action === 'chat_updated') {
      announce(chat, origin);
      return {};
    }
    if (
      action === 'message_created' ||
      action === 'message_updated' ||
      action === 'message_deleted'
    ) {
      const id = idOf(body['message_id'], 'Message');
      const message = store().message(id);
      // A deletion may name a message that is already gone, as its event carries only the id. The
      // other two actions need the message for their data.
      if (action !== 'message_deleted' && message === undefined)
        throw notFound('Message not found');
      // Goes to the chat's stream alone; the members' chat lists are not told, unlike with
      // announce. A separate "chat_updated" push covers those.
      hub.emit(chatStreamName(chat.id), undefined, {
        action,
        data:
          message === undefined || action === 'message_deleted'
            ? { id }
            : messageJson(message, mediaOrigin(request)),
      });
      return {};
    }
    throw badRequest('Unknown action');
  });
}
