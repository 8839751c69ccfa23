export {
  pushSocialProfile,
  useOpenAuthorProfile,
  useOpenSocialProfile,
} from './open_social_profile.tsx';
