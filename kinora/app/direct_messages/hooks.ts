import { useAppState } from '../../providers/provider_layer.tsx';
import type { PersonalChatsProvider } from './personal_chats_provider.ts';

/** The member's chats; views re-render on every change of them. */
export const usePersonalChats = (): PersonalChatsProvider => useAppState('PersonalChatsProvider');
