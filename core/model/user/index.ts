export * from './variant_key.ts';
export * from './external_auth_provider.ts';
export * from './social_connections.ts';
export * from './external_user_model.ts';
export * from './user.ts';
export * from './post_author.ts';
