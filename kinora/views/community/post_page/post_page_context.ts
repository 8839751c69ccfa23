import { createContext, useContext } from 'react';
import type { CommunityPost } from '@kinora/core/model';

export interface PostPageValue {
  readonly post: CommunityPost;
  /** The comment thread reports its count here; the lists get it when the page closes. */
  setCommentsCount(count: number): void;
  /** The thread placed on the page, which a pull to refresh reloads. */
  readonly commentsThreadRef: { current: PostPageThread | undefined };
}

export interface PostPageThread {
  reload(): Promise<void>;
}

export const PostPageContext = createContext<PostPageValue | null>(null);

/** The shown post of the page around; none outside a post page. */
export function usePostPage(): PostPageValue | null {
  return useContext(PostPageContext);
}
