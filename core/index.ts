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

export * from './app/change_notifier.ts';
export * from './data/sse/sse_line_parser.ts';
export * from './data/sse/sse_logger.ts';
export * from './data/sse/reconnect_policy.ts';
export * from './data/sse/connection_aware_reconnect_policy.ts';
export * from './data/sse/sse_event_source.ts';
export * from './data/sse/sse_client.ts';
export * from './data/sse/sse_credentials_api.ts';
export * from './data/sse/turbo_stream.ts';
export * from './app/connectivity/connectivity_source.ts';
export * from './app/connectivity/app_lifecycle.ts';
export * from './app/connectivity/connectivity_service.ts';
export * from './app/connectivity/connectivity_provider.ts';
export * from './app/connectivity/browser_connectivity_source.ts';
export * from './app/session/retry.ts';
export * from './app/session/completer.ts';
export * from './app/session/auth_service.ts';
export * from './app/session/user_repository.ts';
export * from './app/session/social_media_service.ts';
export * from './app/session/purchase_services.ts';
export * from './app/session/content_preregistration_repository.ts';
export * from './app/session/user_provider.ts';
export * from './app/session/subscription_provider.ts';
export * from './data/repository.ts';
export * from './data/response_model.ts';
export * from './data/login_response.ts';
export * from './data/api/content_api.ts';
export * from './app/account/api_auth_service.ts';
export * from './app/account/api_user_repository.ts';
