// Test doubles of the search: a content API answering from a script, with every URL it was asked.
import {
  ApiException,
  buildUrl,
  ContentApi,
  ContentRepository,
  HttpClientError,
  MemoryPreferencesStore,
  type ApiClient,
  type HttpRequest,
  type QueryParameters,
} from '@kinora/core';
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
  const client = {
    hashRequest(path: string, options: { queryParameters?: QueryParameters } = {}) {
      const url = buildUrl('', path, options.queryParameters);
      urls.push(url);
      try {
        const answer = current(url);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  } as unknown as ApiClient;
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
