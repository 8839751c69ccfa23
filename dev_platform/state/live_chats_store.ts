// The chats beside running live events: their messages, the members blocked from them and who is
// watching now.

export interface LiveChatMessage {
  readonly timetoken: string;
  readonly userId: number;
  readonly text: string;
  readonly reportedBy: Set<number>;
}

interface LiveChat {
  readonly messages: LiveChatMessage[];
  readonly blocked: Set<number>;
  readonly viewers: Set<number>;
}

export class LiveChatsStore {
  private readonly _chats = new Map<number, LiveChat>();
  private _lastTimetoken = 0;

  chat(eventId: number): LiveChat {
    let chat = this._chats.get(eventId);
    if (chat === undefined) {
      chat = { messages: [], blocked: new Set(), viewers: new Set() };
      this._chats.set(eventId, chat);
    }
    return chat;
  }

  /** Milliseconds since the epoch, one apart at least, so each message has its own. */
  add(eventId: number, userId: number, text: string): LiveChatMessage {
    this._lastTimetoken = Math.max(Date.now(), this._lastTimetoken + 1);
    const message: LiveChatMessage = {
      timetoken: String(this._lastTimetoken),
      userId,
      text,
      reportedBy: new Set(),
    };
    this.chat(eventId).messages.push(message);
    return message;
  }

  find(eventId: number, timetoken: string): LiveChatMessage | undefined {
    return this.chat(eventId).messages.find((m) => m.timetoken === timetoken);
  }

  remove(eventId: number, timetoken: string): void {
    const messages = this.chat(eventId).messages;
    const index = messages.findIndex((m) => m.timetoken === timetoken);
    if (index >= 0) messages.splice(index, 1);
  }
}
