export { PostBody, type PostBodyProps } from './post_body.tsx';
export { safeHref, safeNodes, sanitizedBody, type SafeNode } from './sanitize.ts';
