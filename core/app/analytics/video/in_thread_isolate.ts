// The background queue started in this thread, behind the same ports as the worker.
import { runVideoIsolate, type StatsClientFactory, type VideoIsolateStart } from './isolate.ts';
import { statsClientFor } from './stats_client.ts';

export function startInThread(
  start: VideoIsolateStart,
  createClient: StatsClientFactory = statsClientFor,
): Promise<{ kill(): void }> {
  return Promise.resolve(runVideoIsolate(start, createClient));
}
