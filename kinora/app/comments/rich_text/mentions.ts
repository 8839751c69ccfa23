// Member search for "@" mentions: the query found at the caret, and the screen's search state
// that the editor and the sheet share.
import { ChangeNotifier, type PostAuthor } from '@kinora/core';
import type { MentionsApi } from './mentions_api.ts';
import { Debounce } from '../../../utils/debounce.ts';
import { isMentionId } from './links.ts';

export interface MentionQuery {
  readonly query: string;
  /** Picked members whose names are gone from the text. */
  readonly removed: readonly PostAuthor[];
}

const isSpace = (c: string): boolean => /\s/.test(c);

/** The query typed after an "@" before the caret; none after a letter (an e-mail address). */
export function detectMentionQuery(
  text: string,
  caret: number,
  inserted: readonly PostAuthor[],
): MentionQuery | undefined {
  if (text.trim() === '' || caret <= 0) return undefined;
  const i = text.lastIndexOf('@', caret - 1);
  if (i < 0) return undefined;
  if (i > 0 && !isSpace(text.charAt(i - 1))) return undefined;
  const removed: PostAuthor[] = [];
  for (const member of inserted) {
    const at = text.indexOf(member.name, i);
    if (at < 0) removed.push(member);
    else if (at < caret) return undefined;
  }
  return { query: text.slice(i + 1, caret).trim(), removed };
}

export interface MentionsState {
  readonly isSearchActive: boolean;
  readonly foundMentions: readonly PostAuthor[];
  readonly insertedMentions: readonly PostAuthor[];
  readonly isMentionButtonUsed: boolean;
  readonly selectedMention: PostAuthor | undefined;
  readonly repliedMention: PostAuthor | undefined;
  /** The last search failed; the sheet shows it with a retry. */
  readonly failed: boolean;
  readonly query: string;
}

export const initialMentionsState: MentionsState = {
  isSearchActive: false,
  foundMentions: [],
  insertedMentions: [],
  isMentionButtonUsed: false,
  selectedMention: undefined,
  repliedMention: undefined,
  failed: false,
  query: '',
};

/** One per composing screen. Pulses (button, pick, reply) are seen in exactly one notification. */
export class MentionsProvider extends ChangeNotifier {
  private _state: MentionsState = initialMentionsState;
  private readonly _debounce: Debounce;
  // The text of the newest `load`; an answer for any other text is stale.
  private _latest: string | undefined;

  constructor(
    readonly api: Pick<MentionsApi, 'mentions'>,
    readonly channelId: number | undefined,
    readonly postId: number | undefined,
    debounceMs = 200,
  ) {
    super();
    this._debounce = new Debounce(debounceMs);
  }

  get state(): MentionsState {
    return this._state;
  }

  private _set(next: Partial<MentionsState>): void {
    if (this.isDisposed) return;
    const merged = { ...this._state, ...next };
    const keys = Object.keys(merged) as (keyof MentionsState)[];
    if (keys.every((k) => merged[k] === this._state[k])) return;
    this._state = merged;
    this.notifyListeners();
  }

  load(query: string): void {
    this._latest = query;
    this._debounce.run(() => void this._search(query));
  }

  private async _search(query: string): Promise<void> {
    try {
      const users = await this.api.mentions(this.channelId, query, this.postId);
      if (query !== this._latest) return;
      this._set({ foundMentions: users, isSearchActive: true, failed: false, query });
    } catch {
      if (query !== this._latest) return;
      this._set({ foundMentions: [], isSearchActive: true, failed: true, query });
    }
  }

  retry(): void {
    this.load(this._state.query);
  }

  selectMention(member: PostAuthor): void {
    // Only members with a plain id can be linked to.
    if (!isMentionId(String(member.id))) return;
    this._latest = undefined;
    this._set({
      foundMentions: [],
      selectedMention: member,
      insertedMentions: [...this._state.insertedMentions, member],
      isSearchActive: false,
      failed: false,
    });
    this._set({ selectedMention: undefined });
  }

  replyMention(member: PostAuthor): void {
    if (!isMentionId(String(member.id))) return;
    this._set({ repliedMention: member });
    this._set({ repliedMention: undefined });
  }

  onTapMentionButton(): void {
    this._set({ isMentionButtonUsed: true });
    this._set({ isMentionButtonUsed: false });
  }

  removeInsertedMentions(members: readonly PostAuthor[]): void {
    const gone = new Set(members);
    this._set({ insertedMentions: this._state.insertedMentions.filter((m) => !gone.has(m)) });
  }

  clear(): void {
    this._latest = undefined;
    this._debounce.dispose();
    this._set(initialMentionsState);
  }

  override dispose(): void {
    this._debounce.dispose();
    super.dispose();
  }
}
