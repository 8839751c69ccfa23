// Test doubles of the search: a content API answering from a script, with every URL it was asked.
import {
  ApiException,
  buildUrl,
  ContentRepository,
  HttpClientError,
  MemoryPreferencesStore,
  type HttpRequest,
} from '@kinora/core';
import { ContentApi } from '@kinora/core/catalog/lists';
import { FakeApiClient } from '@kinora/core/testing';
import { Video, type Content } from '@kinora/core/model';
import { SearchHistoryRepository } from './search_history_repository.ts';

export const demoVideo = (id: number, title = `Video ${String(id)}`): Video =>
  new Video({ id, title, permalink: `v${String(id)}`, duration: 60 });

/** A page answer: its contents and, when there are more, the next page. */
export const pageOf = (page: number, contents: readonly Content[], totalPages = page) => ({
  contents: contents.map((content) => content.toJson()),
  meta: { page, total_pages: totalPages },
});

export function networkError(): ApiException {
  return ApiException.fromClientError(
    new HttpClientError('connectionError', { path: '/contents/search' } as HttpRequest),
  );
}

export type SearchScript = (url: string) => unknown;

/** A content repository over a client that answers from `script` and notes every URL asked. */
export function scriptedSearch(script: SearchScript = () => pageOf(1, [])) {
  const urls: string[] = [];
  let current = script;
  const client = new FakeApiClient(({ path, query }) => {
    const url = buildUrl('', path, query);
    urls.push(url);
    return current(url);
  });
  const store = new MemoryPreferencesStore();
  return {
    urls,
    store,
    repository: new ContentRepository(new ContentApi(client)),
    history: new SearchHistoryRepository(store),
    answerWith(next: SearchScript) {
      current = next;
    },
  };
}
