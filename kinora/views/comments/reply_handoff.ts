import type { Comment } from '@kinora/core';

// A page is opened by its location alone; a reply chosen elsewhere (a member's profile) waits
// here for the replies page of its thread, which starts by answering it.
let waiting: { readonly threadId: number; readonly reply: Comment } | undefined;

/** The replies page of `threadId` opened next starts answering `reply`. */
export function answerOnOpen(threadId: number, reply: Comment): void {
  waiting = { threadId, reply };
}

/** The reply waiting for this thread's page; any other thread's waiting reply is dropped. */
export function waitingAnswer(threadId: number): Comment | undefined {
  return waiting?.threadId === threadId ? waiting.reply : undefined;
}

/** Once a replies page has shown, the waiting reply is spent. */
export function answerTaken(): void {
  waiting = undefined;
}
