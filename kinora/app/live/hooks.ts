/*
 * Gives components typed access to the live module's services, each looked up by its string key
 * through `useService`; as React hooks, they must be called during rendering.
 */
import type { ContentPreregistrationRepository } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import type { ChatServiceFactory } from './chat/chat_service.ts';
import type { LiveStreamingApi } from './live_streaming_api.ts';

export const useLiveStreamingApi = (): LiveStreamingApi => useService('LiveStreamingApi');
export const useContentPreregistrationRepository = (): ContentPreregistrationRepository =>
  useService('ContentPreregistrationRepository');
export const useChatServiceFactory = (): ChatServiceFactory => useService('ChatServiceFactory');
