// Hooks of the downloads state, for views.
import { useAppState } from '../../providers/provider_layer.tsx';
import type { DownloadsProvider } from './downloads_provider.ts';

export const useDownloadsProvider = (): DownloadsProvider => useAppState('DownloadsProvider');
