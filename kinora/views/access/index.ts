// The access gates: what stands between a visitor (or an anonymous account) and what needs an account.
export { AlreadySubscriber, JoinNowButton, SignInOrJoin } from './sign_in_or_join.tsx';
export {
  NeedProfileForAccess,
  showNeedProfileForAccessModal,
  useShowNeedProfileForAccessModal,
} from './need_profile_for_access.tsx';
export { showAnonymousAccountProfileFormModal } from './anonymous_account_form.tsx';
