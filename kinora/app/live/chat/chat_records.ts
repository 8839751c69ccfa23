// The live chat's configuration, its messages, the signals its stream pushes and the viewer count.
import { ApiException } from '@kinora/core';

type Json = Record<string, unknown>;

/**
 * Returning never lets TypeScript narrow a value after a failed check calls this, so callers need
 * no return or cast.
 */
function fail(what: string): never {
  throw new TypeError(`Live chat: ${what}`);
}

/**
 * Arrays are ruled out by hand, since typeof gives "object" for them too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing and null both become undefined, while an empty text is kept as it is. Any other type
 * throws.
 */
function textOrNull(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`"${key}" must be text`);
  return value;
}

/** A timetoken or a user id as it may go into a path: decimal digits only. */
export function digitsOf(value: unknown, what: string): string {
  // A number turns into text only while it is a safe integer: 7 gives "7". A larger one may
  // already have been rounded, so it stays a number and is refused below, as are "-1", "12a" and
  // text of more than 19 digits.
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,19}$/.test(text)) fail(`${what} must be a number`);
  return text;
}

/**
 * Takes the place of a missing link, so isSseReady needs to compare with one value only.
 */
export const noStreamLink = 'N/A';

export class ChatInfo {
  constructor(
    readonly shown: boolean,
    readonly sseLink: string,
    readonly backendMode: 'sse' = 'sse',
  ) {}

  static fromJson(json: Json): ChatInfo {
    if (typeof json['shown'] !== 'boolean') fail('"shown" must be a boolean');
    const link = textOrNull(json['sse_link'], 'sse_link') ?? noStreamLink;
    // Missing, null and "default" are accepted, and each leaves backendMode at the constructor's
    // "sse". Any other mode throws, so a chat with a transport this code cannot follow is never
    // taken for a ready one.
    const mode = json['backend_mode'];
    if (mode !== undefined && mode !== null && mode !== 'default')
      throw new RangeError(`Unsupported backend_mode "${String(mode)}"; supported: "default"`);
    // The channel names are checked for their type and then dropped; a number here still fails the
    // whole configuration.
    textOrNull(json['messages_channel'], 'messages_channel');
    textOrNull(json['signals_channel'], 'signals_channel');
    return new ChatInfo(json['shown'], link);
  }

  get isSseReady(): boolean {
    return this.backendMode === 'sse' && this.sseLink !== noStreamLink;
  }

  get isAvailable(): boolean {
    return this.shown && this.isSseReady;
  }
}

export interface ChatMessageFields {
  readonly authorImage?: string | undefined;
  readonly authorName?: string | undefined;
  readonly text?: string | undefined;
  readonly authorId: string;
  /** Milliseconds since the epoch; names the message in every operation on it. */
  readonly timetoken: bigint;
  readonly authorIsAdmin: boolean;
  readonly isHidden?: boolean;
  readonly isReported: boolean;
  readonly isLoading?: boolean;
}

/**
 * One immutable message. A change makes a new instance through copyWith, so a list has to replace
 * its entry rather than edit it.
 */
export class ChatMessage {
  readonly authorImage: string | undefined;
  readonly authorName: string | undefined;
  readonly text: string | undefined;
  readonly authorId: string;
  readonly timetoken: bigint;
  readonly authorIsAdmin: boolean;
  readonly isHidden: boolean;
  readonly isReported: boolean;
  readonly isLoading: boolean;
  readonly time: Date;

  constructor(fields: ChatMessageFields) {
    this.authorImage = fields.authorImage;
    this.authorName = fields.authorName;
    this.text = fields.text;
    this.authorId = fields.authorId;
    this.timetoken = fields.timetoken;
    this.authorIsAdmin = fields.authorIsAdmin;
    this.isHidden = fields.isHidden ?? false;
    this.isReported = fields.isReported;
    this.isLoading = fields.isLoading ?? false;
    // A present-day value such as 1700000000000 is far below 2^53 and converts exactly. Operations
    // use the bigint, since 19 digits would not fit a number without rounding.
    this.time = new Date(Number(fields.timetoken));
  }

  copyWith(
    changes: Partial<Pick<ChatMessageFields, 'isHidden' | 'isLoading' | 'isReported'>>,
  ): ChatMessage {
    // The spread also brings in time, which the constructor ignores and works out again from
    // timetoken.
    return new ChatMessage({ ...this, ...changes });
  }

  checkForBanned(blocked: ReadonlySet<string>): ChatMessage {
    // Sets the flag both ways: an author who has left the set becomes visible again. The set must
    // hold ids as text, because authorId is text.
    return this.copyWith({ isHidden: blocked.has(this.authorId) });
  }

  /** A key that changes with any field, for list rows. */
  get key(): string {
    // Timetoken 5 by author 7 saying "Hi" gives "5|7|false|false|false|Hi". The text comes last,
    // so a "|" inside it cannot be confused with the separators before it.
    return [
      this.timetoken,
      this.authorId,
      this.isHidden,
      this.isReported,
      this.isLoading,
      this.text ?? '',
    ].join('|');
  }

  equals(other: ChatMessage): boolean {
    return this.key === other.key && this.authorName === other.authorName;
  }

  /** A message of the history or of a "message_created" action. */
  static parse(json: unknown): ChatMessage {
    // Throws on the first part that does not fit, so no half-read message gets out. For stream
    // events mapEvents catches this and drops the event.
    if (!isObject(json)) fail('a message must be an object');
    const meta = json['meta'];
    if (!isObject(meta) || !isObject(meta['user'])) fail('"meta.user" must be an object');
    const user = meta['user'];
    const message = json['message'];
    if (!isObject(message)) fail('"message" must be an object');
    // Stricter than digitsOf, which would also take a number: the timetoken has to arrive as text.
    if (typeof json['timetoken'] !== 'string') fail('"timetoken" must be text');
    // The list is required even when nobody has reported the message; an empty one means not
    // reported.
    const reported = json['reportedByIds'];
    if (!Array.isArray(reported)) fail('"reportedByIds" must be a list');
    return new ChatMessage({
      authorId: digitsOf(user['id'], 'the author id'),
      authorName: textOrNull(user['userName'], 'userName'),
      authorImage: textOrNull(user['profileImage'], 'profileImage'),
      authorIsAdmin: user['role'] === 'admin',
      text: textOrNull(message['text'], 'text'),
      timetoken: BigInt(digitsOf(json['timetoken'], 'the timetoken')),
      isReported: reported.length > 0,
    });
  }
}

/**
 * The kind decides which other fields exist, so a switch on it narrows the signal. Timetokens are
 * bigints here as in ChatMessage and can be compared with ===.
 */
export type ChatSignal =
  | { readonly kind: 'newMessage'; readonly message: ChatMessage }
  | { readonly kind: 'deleteMessage'; readonly timetoken: bigint }
  | { readonly kind: 'reportMessage'; readonly timetoken: bigint }
  | { readonly kind: 'clearReport'; readonly timetoken: bigint }
  | { readonly kind: 'updateBlocklist'; readonly blocked: readonly string[] }
  | { readonly kind: 'reconnect'; readonly userId: string };

/** The count of a live event's viewers. */
export class ParticipantsConnectionsResponse {
  constructor(readonly onlineUsersCount: number) {}

  static fromJson(json: Json): ParticipantsConnectionsResponse {
    const count = json['online_users_count'];
    if (typeof count !== 'number' || !Number.isInteger(count))
      fail('"online_users_count" must be an integer');
    // Checked but not kept: a wrong interval refuses the response even though only the count is
    // returned.
    const interval = json['online_activity_interval'];
    if (interval !== undefined && interval !== null && !Number.isInteger(interval))
      fail('"online_activity_interval" must be an integer');
    return new ParticipantsConnectionsResponse(count);
  }
}

/** What an error gives the chat's error stream: the server's text, or nothing. */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.toString() : '';
}

export { isObject as isJsonObject };
