// Reading request bodies and queries, whose shape the routes check themselves.
import { badRequest } from '../errors.ts';

export function fieldOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function textOf(body: unknown, key: string): string {
  const value = fieldOf(body, key);
  if (typeof value !== 'string') throw badRequest(`${key} is required`);
  return value;
}
