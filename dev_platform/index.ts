export {
  startPlatform,
  buildPlatform,
  apiPrefix,
  requireSession,
  type RunningPlatform,
  type StartOptions,
} from './server.ts';
export { PlatformState } from './state.ts';
export { PlatformError } from './errors.ts';
export { defaultStoreToken, type PlatformConfig } from './config.ts';
export { sessionAnswer } from './helpers/session_answer.ts';
export { statsAppEnv } from './stats/app_env.ts';
