/*
 * Runs the repository against a scripted local HTTP server and checks the address it asks for.
 * Each row passes from the repository through a real ContentApi and client to the server, whose
 * recorded requests give the url to compare. One server and one answer serve all rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { ContentApi } from '../api/content_api.ts';
import { CategoriesRepository } from './categories_repository.ts';
import { guestApiClient } from '../../testing/guest_api_client.ts';

describe('CategoriesRepository', () => {
  const server = new ScriptedServer();
  let repository: CategoriesRepository;

  beforeAll(async () => {
    await server.start();
    const client = guestApiClient(`${server.origin}/api/v2`);
    repository = new CategoriesRepository(new ContentApi(client));
    server.script = () => json({ categories: [], meta: { page: 1, total_pages: 1 } });
  });
  afterAll(async () => server.stop());

  // The second row shows that a hub permalink wins even when hubAware is true. In the last row the
  // slash must arrive as %2F: sent raw, hubs/a/../categories would normalise to hubs/categories,
  // the listing of all hubs.
  it.each<[string, string | undefined, boolean, number, string]>([
    ['a hub page', 'yoga', false, 1, '/api/v2/hubs/yoga/categories?page=1&per_page=5'],
    [
      'a hub page of a hub-aware store',
      'yoga',
      true,
      2,
      '/api/v2/hubs/yoga/categories?page=2&per_page=5',
    ],
    [
      'the catalog of a hub-aware store',
      undefined,
      true,
      3,
      '/api/v2/hubs/categories?page=3&per_page=5',
    ],
    ['the plain catalog', undefined, false, 1, '/api/v2/categories?page=1&per_page=5'],
    [
      'a hub permalink with a slash',
      'a/..',
      false,
      1,
      '/api/v2/hubs/a%2F../categories?page=1&per_page=5',
    ],
  ])('asks for %s', async (_name, hub, hubAware, page, url) => {
    const answer = await repository.get(hub, hubAware, page);
    // Requests pile up over the rows, so the last one is this row's own.
    expect(server.requests.at(-1)?.url).toBe(url);
    expect(answer.totalPages).toBe(1);
  });
});
