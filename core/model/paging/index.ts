export * from './paged_response.ts';
