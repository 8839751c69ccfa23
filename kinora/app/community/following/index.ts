export { FollowingState } from './following_state.ts';
export { FollowingsApi, PostAuthorsListResponse } from './followings_api.ts';
export { FollowedUsersProvider, type FollowFailure } from './followed_users_provider.ts';
export { ProfilesApi } from './profiles_api.ts';
export {
  CommunitySearchApi,
  CommunitySearchResponse,
  searchableFromJson,
  type CommunitySearchable,
} from './community_search_api.ts';
