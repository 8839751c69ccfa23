// The community notification records; the server composes each text with {name} markers.
import { JsonReadError } from '@kinora/core';
import {
  defineRecord,
  field,
  isJsonObject,
  jsonInt,
  jsonObject,
  list,
  optional,
  readWith,
  z,
  type JsonObject,
} from '@kinora/core/model';

type Json = JsonObject;

/**
 * The never return type lets TypeScript narrow the checked value after a call, so the readers
 * below can return it without a cast.
 */
function fail(path: string): never {
  throw new JsonReadError(`CommunityNotification: invalid "${path}"`);
}

/**
 * The path is a prefix that already ends in a dot: "placeholders.post." with the key "object"
 * reports "placeholders.post.object".
 */
function objectAt(json: Json, key: string, path: string): Json {
  const value = json[key];
  if (!isJsonObject(value)) fail(`${path}${key}`);
  return value;
}

function textAt(json: Json, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(`${path}${key}`);
  return value;
}

function intAt(json: Json, key: string, path: string): number {
  const value = json[key];
  // Refuses NaN and the infinities, which are numbers to typeof; a fraction passes and is cut, 7.9
  // to 7.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${path}${key}`);
  return Math.trunc(value);
}

/**
 * Only a missing or null value gives undefined; a value of the wrong type still fails the read.
 */
function optionalInt(json: Json, key: string, path: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return intAt(json, key, path);
}

function flagAt(json: Json, key: string, path: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(`${path}${key}`);
  return value;
}

export interface UserObject {
  readonly id: number;
  readonly name: string;
  readonly admin: boolean;
}
export interface PostObject {
  readonly id: number;
  readonly title: string;
  readonly permalink: string;
}
export interface CommentObject {
  readonly id: number;
  readonly body: string;
  readonly topLevel: boolean;
  readonly threadId: number | undefined;
}

/**
 * The type keeps the text as the server sent it, while kind is what the code switches on. They
 * differ for a type this code does not know, whose kind is general.
 */
interface PlaceholderBase {
  readonly fallbackTitle: string;
  readonly type: string;
}
export interface CommunityNotificationUserPlaceholder extends PlaceholderBase {
  readonly kind: 'user';
  readonly object: UserObject;
}
export interface CommunityNotificationPostPlaceholder extends PlaceholderBase {
  readonly kind: 'post';
  readonly object: PostObject;
}
export interface CommunityNotificationCommentPlaceholder extends PlaceholderBase {
  readonly kind: 'comment';
  readonly object: CommentObject;
}
export interface CommunityNotificationGeneralPlaceholder extends PlaceholderBase {
  readonly kind: 'general';
}
export type CommunityNotificationPlaceholder =
  | CommunityNotificationUserPlaceholder
  | CommunityNotificationPostPlaceholder
  | CommunityNotificationCommentPlaceholder
  | CommunityNotificationGeneralPlaceholder;

/**
 * Checks the shared fields first, then the object that belongs to the type. Faults inside the
 * object are reported without the "object" step, so a bad post id reads "placeholders.post.id".
 */
export function readPlaceholder(
  json: unknown,
  path = 'placeholder.',
): CommunityNotificationPlaceholder {
  if (!isJsonObject(json)) fail(path);
  const fallbackTitle = textAt(json, 'fallback_title', path);
  const type = textAt(json, 'type', path);
  const base = { fallbackTitle, type };
  switch (type) {
    case 'user': {
      const o = objectAt(json, 'object', path);
      const admin = o['admin'];
      // The flag may be missing or null, and both read as false; a value such as "yes" fails.
      if (admin !== undefined && admin !== null && typeof admin !== 'boolean') fail(`${path}admin`);
      return {
        ...base,
        kind: 'user',
        object: { id: intAt(o, 'id', path), name: textAt(o, 'name', path), admin: admin === true },
      };
    }
    case 'post': {
      const o = objectAt(json, 'object', path);
      return {
        ...base,
        kind: 'post',
        object: {
          id: intAt(o, 'id', path),
          title: textAt(o, 'title', path),
          permalink: textAt(o, 'permalink', path),
        },
      };
    }
    case 'comment': {
      const o = objectAt(json, 'object', path);
      return {
        ...base,
        kind: 'comment',
        object: {
          id: intAt(o, 'id', path),
          body: textAt(o, 'body', path),
          topLevel: flagAt(o, 'top_level', path),
          threadId: optionalInt(o, 'thread_id', path),
        },
      };
    }
    // An unknown type is not an error: the placeholder is shown by its fallback title. An object
    // sent with it is not kept, so it is not written back either.
    default:
      return { ...base, kind: 'general' };
  }
}

/** The text put in place of the marker. */
export function placeholderBody(placeholder: CommunityNotificationPlaceholder): string {
  // There is no default case, so under strict null checks a new kind without a text here fails to
  // compile.
  switch (placeholder.kind) {
    case 'user':
      return placeholder.object.name;
    case 'post':
      return placeholder.object.title;
    case 'comment':
      return placeholder.object.body;
    case 'general':
      return placeholder.fallbackTitle;
  }
}

/**
 * Writes the shape that readPlaceholder accepts. A comment without a thread gets a null thread_id,
 * which reads back as undefined.
 */
export function placeholderToJson(placeholder: CommunityNotificationPlaceholder): Json {
  const json: Json = { fallback_title: placeholder.fallbackTitle, type: placeholder.type };
  switch (placeholder.kind) {
    case 'user':
      json['object'] = {
        id: placeholder.object.id,
        name: placeholder.object.name,
        admin: placeholder.object.admin,
      };
      break;
    case 'post':
      json['object'] = {
        id: placeholder.object.id,
        title: placeholder.object.title,
        permalink: placeholder.object.permalink,
      };
      break;
    case 'comment':
      json['object'] = {
        id: placeholder.object.id,
        body: placeholder.object.body,
        top_level: placeholder.object.topLevel,
        thread_id: placeholder.object.threadId ?? null,
      };
      break;
    case 'general':
      break;
  }
  return json;
}

/**
 * Keyed by marker name without the braces, as the names appear in the body.
 */
export type Placeholders = ReadonlyMap<string, CommunityNotificationPlaceholder>;

/** The post marker's entry, when it is a post placeholder. */
export function postPlaceholder(
  placeholders: Placeholders,
): CommunityNotificationPostPlaceholder | undefined {
  const entry = placeholders.get('post');
  // The marker's name and its type are independent, so an entry named "post" may hold another
  // kind; that gives undefined rather than a wrongly typed object.
  return entry?.kind === 'post' ? entry : undefined;
}

/**
 * The same check for the entry named "comment".
 */
export function commentPlaceholder(
  placeholders: Placeholders,
): CommunityNotificationCommentPlaceholder | undefined {
  const entry = placeholders.get('comment');
  return entry?.kind === 'comment' ? entry : undefined;
}

/**
 * Joins the steps of a schema fault with dots, so meta and next_cursor become "meta.next_cursor",
 * in the same message form that fail uses.
 */
const readError = (path: readonly PropertyKey[]): JsonReadError =>
  new JsonReadError(`CommunityNotification: invalid "${path.map(String).join('.')}"`);

/** A text the platform writes as a date; one that does not parse fails the read. */
const createdAtSchema = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = new Date(text);
    // The Date constructor does not throw on a bad text but gives a date whose time is NaN, so the
    // time has to be tested.
    if (Number.isNaN(date.getTime())) {
      // The pushed issue is what fails the read; z.NEVER only satisfies the return type.
      ctx.issues.push({ code: 'custom', message: 'Invalid date', input: text });
      return z.NEVER;
    }
    return date;
  }),
);

const placeholdersSchema = z.pipe(
  jsonObject,
  z.transform((json): Placeholders => {
    const placeholders = new Map<string, CommunityNotificationPlaceholder>();
    // Each entry is read under its own name, so a fault points to the marker it belongs to. One
    // bad entry fails the whole notification.
    for (const [name, value] of Object.entries(json))
      placeholders.set(name, readPlaceholder(value, `placeholders.${name}.`));
    return placeholders;
  }),
);

const text = optional(z.string());

// Declared in the order the platform's fields were always checked, so a fault names the same key.
const notificationFields = () => ({
  createdAt: createdAtSchema,
  placeholders: field(placeholdersSchema, {
    // JSON.stringify would write a Map as an empty object, so the entries are turned back into a
    // plain object first.
    write: (placeholders) =>
      Object.fromEntries([...placeholders].map(([name, p]) => [name, placeholderToJson(p)])),
  }),
  id: jsonInt,
  read: z.boolean(),
  body: z.string(),
  leadingImageUrl: text,
  trailingImageUrl: text,
  url: text,
});

/** One notification; immutable, `asRead` gives the read copy. */
export class CommunityNotification extends defineRecord(
  'CommunityNotification',
  notificationFields,
  {
    readError,
  },
) {
  /**
   * Only narrows the type: declare emits no field, so the inherited schema is not overwritten with
   * undefined.
   */
  declare static readonly schema: z.ZodMiniType<CommunityNotification>;

  constructor(fields: {
    id: number;
    read: boolean;
    body: string;
    createdAt: Date;
    leadingImageUrl?: string | undefined;
    trailingImageUrl?: string | undefined;
    placeholders?: Placeholders;
    url?: string | undefined;
  }) {
    // The default comes after the spread, so placeholders passed as undefined also become an empty
    // map and text can look markers up without a check.
    super({ ...fields, placeholders: fields.placeholders ?? new Map() });
  }

  asRead(): CommunityNotification {
    // Builds a new record and leaves this one as it was. The text getter sits on the prototype, so
    // the spread does not copy it and the copy works it out from its own body.
    return new CommunityNotification({ ...this, read: true });
  }

  /** The body with every known marker replaced by its placeholder's text. */
  get text(): string {
    // With only "user" known as Ann, "{user} liked {post}" becomes "Ann liked {post}". Inserted
    // texts are not searched again, so braces in a title stay as they are. Because a function
    // gives the replacement, a "$&" in a name is also kept literally.
    return this.body.replace(/\{([^{}]+)\}/g, (marker, name: string) => {
      const placeholder = this.placeholders.get(name);
      return placeholder === undefined ? marker : placeholderBody(placeholder);
    });
  }
}

/**
 * One page of notifications with the cursor for the next. The cursor is nested in JSON, as
 * next_cursor under meta, but flat on the record; when it is undefined, null is written.
 */
export class LoadNotificationsResponse extends defineRecord(
  'LoadNotificationsResponse',
  () => ({
    notifications: list(readWith((item) => CommunityNotification.fromJson(item))) as z.ZodMiniType<
      readonly CommunityNotification[]
    >,
    nextCursor: field(
      z.pipe(
        z.object({ next_cursor: text }),
        z.transform((meta) => meta.next_cursor),
      ),
      { key: 'meta', write: (nextCursor) => ({ next_cursor: nextCursor ?? null }) },
    ),
  }),
  { readError },
) {
  declare static readonly schema: z.ZodMiniType<LoadNotificationsResponse>;

  constructor(notifications: readonly CommunityNotification[], nextCursor: string | undefined) {
    super({ notifications, nextCursor });
  }

  /**
   * Needed because this constructor takes its values by position, while a record's fields arrive
   * as one object. A field added to the schema has to be passed on here as well.
   */
  static override fromFields(values: {
    readonly notifications: readonly CommunityNotification[];
    readonly nextCursor: string | undefined;
  }): LoadNotificationsResponse {
    return new LoadNotificationsResponse(values.notifications, values.nextCursor);
  }
}
