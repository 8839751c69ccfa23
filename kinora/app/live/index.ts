// The live module as screens and other modules see it.
export {
  LiveEventViewModel,
  type LiveEventState,
  type PreregistrationState,
} from './live_event_view_model.ts';
export {
  LiveStreamingEvent,
  LiveStreamingEventsResponse,
  liveStreamingEventTypes,
  type LiveStreamingEventType,
} from './live_streaming_event.ts';
export { LiveStreamingApi } from './live_streaming_api.ts';
export {
  LiveStreamingEventsProvider,
  type LiveStreamingEventsProviderState,
} from './live_streaming_events_provider.ts';
export { SetReminderModel, type ReminderToggleOutcome } from './set_reminder_model.ts';
export {
  RtmpStreamViewModel,
  videoSizeOf,
  type AppLifecycleState,
  type RtmpStreamState,
  type StreamOrientation,
} from './publishing/rtmp_stream_view_model.ts';
export {
  RTMPStreamingService,
  streamingStates,
  type CameraPosition,
  type StreamingError,
  type StreamingState,
} from './publishing/rtmp_streaming_service.ts';
export {
  ChatInfo,
  ChatMessage,
  ParticipantsConnectionsResponse,
  type ChatSignal,
} from './chat/chat_records.ts';
export { LiveChatApi, LiveChatSseApi } from './chat/live_chat_api.ts';
export { ChatServiceFactory, SseChatService, type ChatService } from './chat/chat_service.ts';
export {
  LiveChatProvider,
  maxChatMessages,
  type LiveChatProviderStatus,
} from './chat/live_chat_provider.ts';
export { LiveViewersCounterListener, LiveViewersCounterUpdater } from './chat/viewers_counter.ts';
export {
  LiveStreamingRoomViewModel,
  type LiveStreamingRoomState,
  type LiveStreamingRoomStatus,
} from './streaming_room_view_model.ts';
