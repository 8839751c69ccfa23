/*
 * Gives components the app-wide device sessions provider under its registered name.
 */
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { DeviceSessionsProvider } from './device_sessions_provider.ts';

export const useDeviceSessions = (): DeviceSessionsProvider =>
  useAppState('DeviceSessionsProvider');
