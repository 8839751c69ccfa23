/*
 * Gives components typed access to the avatar provider and the social media service, each looked
 * up by a fixed string key.
 */
import { useService } from '../../../injection/service_context.tsx';
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { UserAvatarProvider } from './avatar_state.ts';
import type { SocialMediaServiceImpl } from './social_media.ts';

export const useUserAvatar = (): UserAvatarProvider => useAppState('UserAvatarProvider');
export const useSocialMediaService = (): SocialMediaServiceImpl => useService('SocialMediaService');
