export * from './model/index.ts';

export * from './platform/preferences_store.ts';
export * from './platform/logger.ts';
export * from './platform/mime.ts';
export * from './platform/uuid.ts';
export * from './app/anonymous_id_service.ts';

export * from './data/http/http_types.ts';
export * from './data/http/http_headers.ts';
export * from './data/http/http_client.ts';
export * from './data/http/query_string.ts';
export * from './data/http/serial_queue.ts';

export * from './data/api/api_method.ts';
export * from './data/api/header_feature.ts';
export * from './data/api/api_exception.ts';
export * from './data/api/api_tokens.ts';
export * from './data/api/api_client.ts';
export * from './data/api/upload_file.ts';
export * from './data/api/interceptors/store_country_code_interceptor.ts';
export * from './data/api/interceptors/refresh_token_interceptor.ts';
export * from './data/api/interceptors/reset_token_callback_interceptor.ts';

export * from './data/repositories/preferences_repository.ts';
