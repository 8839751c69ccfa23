// A member's playlist: its platform id (or the device's row id until it reaches the platform),
// its title and its contents in order.
import { contentSchema, type Content } from '@kinora/core/model';
import { defineRecord, fieldOr, jsonInt, list, z } from '@kinora/core/model';

const content = z.lazy(() => contentSchema) as z.ZodMiniType<Content>;

export class Playlist extends defineRecord('Playlist', () => ({
  id: jsonInt,
  title: z.string(),
  contents: fieldOr(list(content), () => []),
})) {
  declare static readonly schema: z.ZodMiniType<Playlist>;

  get contentIds(): number[] {
    return this.contents.map((c) => c.id);
  }

  withContents(contents: readonly Content[]): Playlist {
    return new Playlist({ id: this.id, title: this.title, contents: [...contents] });
  }
}
