import { Collection } from '@kinora/core/model';

/** The collection the play queue is scoped to, when it is one. */
export function playlistScopeId(playlist: { readonly playlistScope: unknown }): number | undefined {
  const scope = playlist.playlistScope;
  return scope instanceof Collection ? scope.id : undefined;
}
