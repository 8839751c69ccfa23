// The publish-subscribe socket client: protocol, cable, hub and channels, monitor, transport.
export { Cable, defaultWelcomeTimeoutMs } from './cable.ts';
export type {
  CableEvents,
  CableOptions,
  ConsumerState,
  Monitorable,
  PerformFailures,
} from './cable.ts';
export { Channel, PubSubChannel } from './channel.ts';
export type { ChannelEvents, ChannelState, ConnectInfo } from './channel.ts';
export * from './errors.ts';
export { EventEmitter } from './event_emitter.ts';
export { Hub, maxQueuedBroadcasts } from './hub.ts';
export { NoopLogger, type Logger, type LogLevel } from './logger.ts';
export { Monitor, backoffWithJitter } from './monitor.ts';
export type { MonitorOptions, MonitorState, RandomSource, ReconnectStrategy } from './monitor.ts';
export {
  CableProtocol,
  JSONEncoder,
  Message,
  ProcessedMessage,
  buildSubscribeRequest,
  stringifyParams,
  unauthorizedReason,
} from './protocol.ts';
export type { Command, Consumer, Encoder, JsonMap, Protocol } from './protocol.ts';
export { Subscription, Subscriptions } from './subscriptions.ts';
export { WebSocketTransport, browserSocketFactory } from './transport.ts';
export type { SocketFactory, SocketLike, Transport, TransportEvents } from './transport.ts';
