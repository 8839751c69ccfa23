export * from './html_text.ts';
export * from './preview.ts';
export * from './posts_order.ts';
export * from './community_channel.ts';
export * from './poll.ts';
export * from './likes.ts';
export * from './reported_object.ts';
export * from './community_post.ts';
