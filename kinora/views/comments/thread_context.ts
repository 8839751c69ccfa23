/*
 * Hands one thread's provider, write permission and callbacks down to the comment views below it
 * through React context.
 */
import { createContext, useContext } from 'react';
import type { Comment } from '@kinora/core';
import type { CommentsProvider } from '../../app/comments/index.ts';

export interface ThreadValue {
  readonly provider: CommentsProvider;
  /** Whether the member may write comments and replies here. */
  readonly canWrite: boolean;
  readonly onReply?: ((comment: Comment) => void) | undefined;
  readonly onShowReplies?: ((comment: Comment) => void) | undefined;
}

export const ThreadContext = createContext<ThreadValue | null>(null);

export function useThread(): ThreadValue {
  const value = useContext(ThreadContext);
  // Throwing here gives callers a non-null value, so they need no check of their own.
  if (value === null) throw new Error('A comment view outside its thread');
  return value;
}
