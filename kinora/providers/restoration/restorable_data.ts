/*
 * Defines the records in which unfinished work is saved and converts them to and from their JSON
 * forms. A record goes out through restorableToJson and comes back through restorableFromJson,
 * where the caller's key names the kind because the JSON does not hold it. Reading is lenient: a
 * field of the wrong type becomes undefined instead of failing the record. The copy functions
 * merge a file that turns up later into a record and leave the given record unchanged. The
 * snake_case names are the stored format, so renaming one on a single side silently loses that
 * field.
 */
import type { JsonObject } from '@kinora/core/model';

import type { RestorationKey } from './restoration_keys.ts';

export {
  restorationKeys,
  storageKeyOfRestoration,
  type RestorationKey,
} from './restoration_keys.ts';

/** An attached catalog content or a direct message, kept as their own JSON forms. */
export type AttachedJson = JsonObject;

export interface RestorablePage {
  readonly kind: 'page';
  readonly url: string;
  readonly tag?: string | undefined;
}

export interface RestorablePost {
  readonly kind: 'post';
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly video?: string | undefined;
  readonly images?: readonly string[] | undefined;
  readonly attachedContent?: AttachedJson | undefined;
  readonly gifUrl?: string | undefined;
  readonly channelId?: number | undefined;
}

export interface RestorableComment {
  readonly kind: 'comment';
  readonly id?: number | undefined;
  readonly body?: string | undefined;
  readonly image?: string | undefined;
  readonly gifUrl?: string | undefined;
  readonly content?: AttachedJson | undefined;
}

export interface RestorableDirectMessage {
  readonly kind: 'directMessage';
  /** The chat it was written in; it is restored into that chat only. */
  readonly chatId?: number | undefined;
  readonly body?: string | undefined;
  readonly images?: readonly string[] | undefined;
  readonly gifUrl?: string | undefined;
  readonly attachedContent?: AttachedJson | undefined;
  readonly message?: AttachedJson | undefined;
}

export interface RestorableNewAvatar {
  readonly kind: 'newAvatar';
  readonly path?: string | undefined;
}

/**
 * The kind field tells the members apart, and the switch in restorableToJson narrows on it without
 * a default. With strict null checks on, a member added here without a case there fails to
 * compile.
 */
export type RestorableData =
  | RestorablePage
  | RestorablePost
  | RestorableComment
  | RestorableDirectMessage
  | RestorableNewAvatar;

type Json = JsonObject;
/**
 * The null written for an absent field is no string, so it reads back as undefined; an empty
 * string is kept.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Takes whole numbers only and does not convert: 4 stays 4, while 4.5 and "4" become undefined.
 */
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
/**
 * Drops the items that are not strings and keeps the rest in order: ['/a.jpg', 3] reads as
 * ['/a.jpg']. An empty list stays a list.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((item): item is string => typeof item === 'string') : undefined;
/**
 * Null and arrays are ruled out separately because typeof reports 'object' for both. The fields
 * inside are not checked.
 */
const object = (v: unknown): Json | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined;
/**
 * JSON.stringify leaves out undefined properties, so null is what keeps the name in the stored
 * text. An empty string or 0 passes through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => v ?? null;

/** The JSON form; absent fields are written as null. */
export function restorableToJson(data: RestorableData): Json {
  switch (data.kind) {
    case 'page':
      return { url: data.url, tag: orNull(data.tag) };
    case 'post':
      // The images are spread because the record's list is readonly; the JSON gets its own list.
      // An empty list is written as [], not as null.
      return {
        title: orNull(data.title),
        body: orNull(data.body),
        video: orNull(data.video),
        images: data.images === undefined ? null : [...data.images],
        attached_content: orNull(data.attachedContent),
        gif_url: orNull(data.gifUrl),
        channel_id: orNull(data.channelId),
      };
    case 'comment':
      return {
        id: orNull(data.id),
        body: orNull(data.body),
        image: orNull(data.image),
        gif_url: orNull(data.gifUrl),
        content: orNull(data.content),
      };
    case 'directMessage':
      return {
        chat_id: orNull(data.chatId),
        body: orNull(data.body),
        images: data.images === undefined ? null : [...data.images],
        gif_url: orNull(data.gifUrl),
        attached_content: orNull(data.attachedContent),
        message: orNull(data.message),
      };
    case 'newAvatar':
      return { path: orNull(data.path) };
  }
}

/** Reads a saved map of a kind; a page without its "url" reads as none. */
export function restorableFromJson(key: RestorationKey, json: Json): RestorableData | undefined {
  switch (key) {
    case 'page': {
      const url = text(json['url']);
      return url === undefined ? undefined : { kind: 'page', url, tag: text(json['tag']) };
    }
    // From here on the kinds have no required field, so even {} gives a record, with its fields
    // undefined. Only the page can read as none.
    case 'post':
      return {
        kind: 'post',
        title: text(json['title']),
        body: text(json['body']),
        video: text(json['video']),
        images: texts(json['images']),
        attachedContent: object(json['attached_content']),
        gifUrl: text(json['gif_url']),
        channelId: int(json['channel_id']),
      };
    case 'comment':
      return {
        kind: 'comment',
        id: int(json['id']),
        body: text(json['body']),
        image: text(json['image']),
        gifUrl: text(json['gif_url']),
        content: object(json['content']),
      };
    case 'directMessage':
      return {
        kind: 'directMessage',
        chatId: int(json['chat_id']),
        body: text(json['body']),
        images: texts(json['images']),
        gifUrl: text(json['gif_url']),
        attachedContent: object(json['attached_content']),
        message: object(json['message']),
      };
    case 'newAvatar':
      return { kind: 'newAvatar', path: text(json['path']) };
  }
}

/**
 * What a post copy may change. The field images replaces the whole list, whereas image adds one
 * entry to it.
 */
export interface PostChanges {
  readonly attachedContent?: AttachedJson;
  readonly body?: string;
  readonly channelId?: number;
  readonly gifUrl?: string;
  readonly image?: string;
  readonly images?: readonly string[];
  readonly video?: string;
}

/** A copy; the title always stays, an image given is appended to the images in a new list. */
export function copyPost(post: RestorablePost, changes: PostChanges): RestorablePost {
  // A replacement list is chosen first and the single image is appended to it after. Saved
  // ['/a.jpg'] with image '/b.jpg' gives both in that order; with images ['/c.jpg'] given as well,
  // the result is ['/c.jpg', '/b.jpg'].
  const images = changes.images ?? post.images;
  // An undefined change keeps the saved value, so a field cannot be cleared through this copy,
  // though an empty string does replace the text.
  return {
    ...post,
    attachedContent: changes.attachedContent ?? post.attachedContent,
    body: changes.body ?? post.body,
    channelId: changes.channelId ?? post.channelId,
    gifUrl: changes.gifUrl ?? post.gifUrl,
    video: changes.video ?? post.video,
    images: changes.image === undefined ? images : [...(images ?? []), changes.image],
  };
}

export function copyComment(
  comment: RestorableComment,
  image: string | undefined,
): RestorableComment {
  // A comment holds a single image, so a new one takes the place of the saved one.
  return { ...comment, image: image ?? comment.image };
}

export function copyDirectMessage(
  message: RestorableDirectMessage,
  image: string | undefined,
): RestorableDirectMessage {
  // Without an image the same object is returned, not a copy. A message that had no images starts
  // from an empty list.
  return image === undefined ? message : { ...message, images: [...(message.images ?? []), image] };
}
