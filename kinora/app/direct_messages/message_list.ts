// One chat's entries in list order: newest first, each day's separator right after its messages.
import { TZDate } from '@date-fns/tz';
import { asLocalMidnight } from '../../utils/local_midnight.ts';
import { localTimeZone } from '../../utils/local_time_zone.ts';
import type { DirectMessage } from './dm_records.ts';

export abstract class MessageListItemDelegate {
  abstract equals(other: unknown): boolean;
}

/** A message entry; made only as one of its two kinds. */
export abstract class MessageDelegate extends MessageListItemDelegate {
  constructor(readonly message: DirectMessage) {
    super();
  }

  static fromDirectMessage(message: DirectMessage, memberId: number | undefined): MessageDelegate {
    return message.authorId === memberId
      ? new MessageFromMe(message)
      : new MessageFromOther(message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageDelegate &&
      other.constructor === this.constructor &&
      other.message.equals(this.message)
    );
  }
}

export class MessageFromMe extends MessageDelegate {}

export class MessageFromOther extends MessageDelegate {}

/** A day separator: the local midnight that starts the day. */
export class DateDelegate extends MessageListItemDelegate {
  constructor(readonly date: Date) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DateDelegate && other.date.getTime() === this.date.getTime();
  }
}

/** The notice that the member has blocked the other member; equal only to itself. */
export class ChatBlockedDelegate extends MessageListItemDelegate {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The local calendar day as one comparable number: days are told apart by date, not by hours. */
function localDay(moment: Date): number {
  const local = new TZDate(moment.getTime(), localTimeZone.name);
  return local.getFullYear() * 10_000 + (local.getMonth() + 1) * 100 + local.getDate();
}

const separatorOf = (message: DirectMessage) =>
  new DateDelegate(asLocalMidnight(message.createdAt));

export class ListOfMessageListItemDelegates {
  private _entries: MessageListItemDelegate[] = [];

  constructor(readonly memberId: number | undefined) {}

  get entries(): readonly MessageListItemDelegate[] {
    return this._entries;
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  /** The newest message entry, if any. */
  get newestMessage(): MessageDelegate | undefined {
    return this._entries.find((entry) => entry instanceof MessageDelegate);
  }

  findByMsgId(messageId: number): MessageDelegate | undefined {
    return this._entries.find(
      (entry): entry is MessageDelegate =>
        entry instanceof MessageDelegate && entry.message.id === messageId,
    );
  }

  /** Adds a newer message in front; a message already listed is not added again. */
  prependMessage(message: DirectMessage): boolean {
    if (this.findByMsgId(message.id) !== undefined) return false;
    const first = this._entries[0];
    if (first === undefined) this._entries.unshift(separatorOf(message));
    else if (
      first instanceof MessageDelegate &&
      localDay(message.createdAt) > localDay(first.message.createdAt)
    )
      this._entries.unshift(separatorOf(message));
    this._entries.unshift(this._entryOf(message));
    return true;
  }

  /** Adds an older message at the end, closing the newer day with its separator. */
  appendMessage(message: DirectMessage): void {
    // A message that arrived live while its page was on its way is already listed.
    if (this.findByMsgId(message.id) !== undefined) return;
    const last = this._entries.at(-1);
    if (
      last instanceof MessageDelegate &&
      localDay(message.createdAt) < localDay(last.message.createdAt)
    )
      this._entries.push(separatorOf(last.message));
    this._entries.push(this._entryOf(message));
  }

  /** Closes the list with the separator of its oldest day, once the oldest page is in. */
  addLastMessageDate(): void {
    const last = this._entries.at(-1);
    if (last instanceof MessageDelegate) this._entries.push(separatorOf(last.message));
  }

  updateMessage(message: DirectMessage): boolean {
    const at = this._indexOf(message.id);
    const old = this._entries[at];
    if (!(old instanceof MessageDelegate) || old.message.equals(message)) return false;
    this._entries[at] = this._entryOf(message);
    return true;
  }

  /** Removes a message, and its day's separator when it was the day's last message. */
  deleteMessage(messageId: number): boolean {
    const at = this._indexOf(messageId);
    if (at === -1) return false;
    const after = this._entries[at + 1];
    const before = at === 0 ? undefined : this._entries[at - 1];
    const lastOfDay = after instanceof DateDelegate && !(before instanceof MessageDelegate);
    this._entries.splice(at, lastOfDay ? 2 : 1);
    return true;
  }

  /** Shows the blocked notice in front; false when it is already there. */
  addBlockedNotice(): boolean {
    if (this._entries.some((entry) => entry instanceof ChatBlockedDelegate)) return false;
    this._entries.unshift(new ChatBlockedDelegate());
    return true;
  }

  removeBlockedNotice(): boolean {
    const before = this._entries.length;
    this._entries = this._entries.filter((entry) => !(entry instanceof ChatBlockedDelegate));
    return this._entries.length !== before;
  }

  private _indexOf(messageId: number): number {
    return this._entries.findIndex(
      (entry) => entry instanceof MessageDelegate && entry.message.id === messageId,
    );
  }

  private _entryOf(message: DirectMessage): MessageDelegate {
    return MessageDelegate.fromDirectMessage(message, this.memberId);
  }
}
