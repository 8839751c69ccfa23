import { defineRecord, jsonInt, list, z } from '../json/index.ts';
import { PostAuthor } from '../user/post_author.ts';

/** The like summary of a post: the count and a few members who liked it. */
export class Likes extends defineRecord('Likes', () => ({
  count: jsonInt,
  highlighted: list(z.lazy(() => PostAuthor.schema)),
})) {
  declare static readonly schema: z.ZodMiniType<Likes>;
}
