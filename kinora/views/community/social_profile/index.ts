export { pushSocialProfile } from '../pages.ts';
export { useOpenAuthorProfile, useOpenSocialProfile } from './open_social_profile.tsx';
