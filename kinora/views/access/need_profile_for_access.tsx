// The prompt that engaging needs an account (or, for an anonymous account, a profile).
import type { ReactNode } from 'react';
import {
  PrimaryButton,
  showBottomSheetModal,
  textStyleCss,
  useModalContext,
  useModalRoute,
  useTextScaleFactor,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAppConfig } from '../../app/shell/hooks.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { RouterProvider, useRouter } from '../../navigation/router_context.tsx';
import { useCloseWhenMemberLeaves } from '../shared/member_bound.ts';
import { showAnonymousAccountProfileFormModal } from './anonymous_account_form.tsx';
import { SignInOrJoin } from './sign_in_or_join.tsx';
import './access.css';
import { mediumHaptic } from '../shared/haptics.ts';

export type NeedProfileKind = 'createAccount' | 'join' | 'signIn';

/** Which prompt a member gets: any signed-in account creates a profile; visitors sign in or join. */
export function needProfileKind(signedIn: boolean, hasProducts: boolean): NeedProfileKind {
  if (signedIn) return 'createAccount';
  return hasProducts ? 'join' : 'signIn';
}

export function needProfileTexts(
  t: AppLocalizations,
  kind: NeedProfileKind,
  message: string | undefined,
): { readonly title: string; readonly message: string } {
  switch (kind) {
    case 'createAccount':
      return {
        title: t.community_profileToEngageTitle,
        message: t.community_profileToEngageMessage,
      };
    case 'join':
      return {
        title: t.community_joinToEngageTitle,
        message: message ?? t.community_joinToEngageMessage,
      };
    case 'signIn':
      return {
        title: t.community_loginToEngageTitle,
        message: message ?? t.community_loginToEngageMessage,
      };
  }
}

export interface NeedProfileForAccessProps {
  readonly message?: string;
  /** 1 where the prompt is the page's own content (the community wall). */
  readonly headingLevel?: 1 | 2;
}

export function NeedProfileForAccess({
  message,
  headingLevel = 2,
}: NeedProfileForAccessProps): ReactNode {
  const t = useT();
  const user = useUserProvider().currentUser;
  const { hasProducts } = useAppConfig();
  const modals = useModalContext();
  // In a sheet, "close the top route" closes the sheet; inline there is nothing to close.
  const sheet = useModalRoute();
  const { typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const kind = needProfileKind(user !== undefined, hasProducts);
  const texts = needProfileTexts(t, kind, message);
  const close = (): void => sheet?.pop();
  const Heading = headingLevel === 1 ? 'h1' : 'h2';
  return (
    <section className="need-profile" data-testid="NeedProfileForAccess" data-kind={kind}>
      <Heading className="need-profile-title" style={textStyleCss(typography.titleLarge, scale)}>
        {texts.title}
      </Heading>
      <p
        className="need-profile-message"
        style={{ ...textStyleCss(textTheme.bodyMedium, scale), fontSize: 14 * scale }}
      >
        {texts.message}
      </p>
      <div className="need-profile-action">
        {kind === 'createAccount' ? (
          <PrimaryButton
            size="compact"
            testId="CreateAccountButton"
            onPressed={() => {
              close();
              void showAnonymousAccountProfileFormModal(modals);
            }}
          >
            {t.user_createAccountAction}
          </PrimaryButton>
        ) : (
          <SignInOrJoin onAction={close} />
        )}
      </div>
    </section>
  );
}

// The sheet asks for what the member at its opening lacked; once another member (or none) is
// signed in it no longer applies, and it closes.
function MemberBoundPrompt({
  message,
  close,
}: {
  readonly message: string | undefined;
  readonly close: () => void;
}): ReactNode {
  useCloseWhenMemberLeaves(close);
  return (
    <div className="need-profile-sheet">
      <NeedProfileForAccess {...(message === undefined ? {} : { message })} />
    </div>
  );
}

/** The same prompt in a bottom sheet; settles when the sheet closes. */
export async function showNeedProfileForAccessModal(
  modals: ModalContext,
  router: AppRouter,
  options: { readonly message?: string; readonly label?: string } = {},
): Promise<void> {
  mediumHaptic();
  await showBottomSheetModal(
    (route) => (
      // The sheet lies outside the router's tree: its buttons navigate through the caller's router.
      <RouterProvider router={router}>
        <MemberBoundPrompt message={options.message} close={() => route.pop()} />
      </RouterProvider>
    ),
    modals,
    options.label === undefined ? {} : { semanticLabel: options.label },
  );
}

/** `showNeedProfileForAccessModal` of the calling view, labelled "Profile required". */
export function useShowNeedProfileForAccessModal(): (message?: string) => Promise<void> {
  const modals = useModalContext();
  const router = useRouter();
  const a11y = useA11yLabel();
  return (message) =>
    showNeedProfileForAccessModal(modals, router, {
      label: a11y,
      ...(message === undefined ? {} : { message }),
    });
}

function useA11yLabel(): string {
  return useA11y().bottom_sheet_profile_required;
}
