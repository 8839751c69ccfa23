// The member's profile page: the public profile, the e-mail, password, deletion and linked accounts.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException, type User } from '@kinora/core';
import {
  DefaultAppBar,
  DefaultBackButton,
  SecondaryButton,
  showModalView,
  textStyleCss,
  useModalContext,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  useExternalAuthAvailability,
  useUserProvider,
  useSocialMediaService,
} from '../../app/accounts/hooks.ts';
import { websiteIsSendable, isWebAddress } from '../../app/accounts/index.ts';
import { useStore, useTabBarVisibility } from '../../app/shell/hooks.ts';
import { useRouteNavigator, useRouter } from '../../navigation/router_context.tsx';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import { useShowChangeEmailModal } from '../verification_banner/change_email_sheet.tsx';
import { showDeleteAccountBottomSheet } from './delete_account_sheet.tsx';
import { failureText } from './failure_text.ts';
import { ChangeDisplayNameForm, ChangeNameForm } from './name_forms.tsx';
import { ChangeLocationView } from './location_view.tsx';
import { EditableRow, LinkRow, ProfileGroup } from './profile_rows.tsx';
import {
  avatarEditPageSpec,
  connectInstagramPageSpec,
  linkAccountsPageSpec,
  managePasswordPageSpec,
} from './profile_routes.ts';
import { StateAwareAvatar } from './state_aware_avatar.tsx';
import './profile.css';
import { BadgeAwardsListener } from '../badge/badge_awards_listener.tsx';

/** The pixel size of a picked image as the browser draws it (its orientation tag applied). */
function imageSize(url: string): Promise<{ width: number; height: number }> {
  // Wraps one load of a detached image in a promise that settles once. The handlers are attached
  // before `src` starts the load, so neither outcome can be missed.
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // A file can pass the picker's `accept` filter and still not be a readable image. It rejects
    // here, and `usePhotoChange` turns the rejection into a snack without opening the edit page.
    image.onerror = () => reject(new Error('Failed to decode image'));
    image.src = url;
  });
}

/**
 * Hands back a hidden file input together with the function that opens it. The caller has to
 * render `input` somewhere: `start` clicks the element through the ref, so without it a press does
 * nothing.
 */
function usePhotoChange(): { input: ReactNode; start: () => void } {
  const t = useT();
  const snacks = useSnacks();
  const router = useRouter();
  const picker = useRef<HTMLInputElement>(null);
  const picked = async (file: File): Promise<void> => {
    // One object URL serves both the size check and the preview on the edit page, so it has to
    // stay valid until the awaited push has settled.
    const path = URL.createObjectURL(file);
    try {
      const size = await imageSize(path);
      await router.rootNavigator.push(
        router.routeOf(avatarEditPageSpec({ file, path, name: file.name, ...size }), undefined),
      );
    } catch (error) {
      snacks.error(failureText(error, t));
    } finally {
      // Runs after success and failure alike, because an object URL holds on to the file until it
      // is revoked. Dropping the `await` on the push above would revoke it while the edit page
      // still needs it.
      URL.revokeObjectURL(path);
    }
  };
  const input = (
    <input
      ref={picker}
      type="file"
      accept="image/*"
      hidden
      data-testid="AvatarFileInput"
      aria-label={t.profile_changePhoto}
      onChange={(event) => {
        // The file is taken out before the next line clears the input, because clearing also
        // empties `files`.
        const file = event.target.files?.[0];
        // Without this reset, picking the same file twice in a row would fire no second change
        // event, so a failed or abandoned edit could not be retried with that picture.
        event.target.value = '';
        if (file !== undefined) void picked(file);
      }}
    />
  );
  return { input, start: () => picker.current?.click() };
}

/**
 * Gives the editable rows a save runner that reports the outcome as a snack and as a boolean
 * instead of rejecting. `EditableRow` depends on this: it clears its busy flag only after
 * `onSubmit` resolves, so a rejection would leave the field read-only.
 */
function useSubmitEditable(): (success: string, action: () => Promise<void>) => Promise<boolean> {
  const snacks = useSnacks();
  const t = useT();
  return async (success, action) => {
    try {
      await action();
      // Reached only once the action has resolved, so the success text never precedes a finished
      // save.
      snacks.plain(success);
      return true;
    } catch (error) {
      snacks.error(failureText(error, t));
      return false;
    }
  };
}

/**
 * One row with two roles, chosen by the stored handle. With a handle, a tap disconnects straight
 * from the row; without one, it opens the connect page on the root navigator.
 */
function InstagramRow({ user }: { readonly user: User }): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const router = useRouter();
  const social = useSocialMediaService();
  const handle = user.socials.instagram;
  // An empty handle counts as not connected, the same as an absent one; otherwise the row would
  // show a blank title with a disconnect link.
  if (handle !== undefined && handle !== '')
    return (
      <LinkRow
        title={handle}
        action={t.profile_disconnectSocialLinks}
        actionDangerous
        testId="InstagramRow"
        onTap={() =>
          void social.disconnect().catch((error: unknown) => {
            // Only API failures become a snack. Anything else is thrown again inside the voided
            // promise and surfaces as an unhandled rejection instead of being passed off as a
            // service failure.
            if (!(error instanceof ApiException)) throw error;
            snacks.error(failureText(error, t));
          })
        }
      />
    );
  return (
    <LinkRow
      title={t.connectInstagram_instagram}
      action={t.profile_connectSocialLinks}
      testId="InstagramRow"
      onTap={() =>
        void router.rootNavigator.push(router.routeOf(connectInstagramPageSpec(), undefined))
      }
    />
  );
}

/**
 * Draws the photo block and the public rows from the `user` it is given and keeps no copy of it.
 * Name, display name and location open a modal that closes through its own route; bio and website
 * are edited in place and saved through `submit`. A saved value shows up when the parent renders
 * again with the changed member.
 */
export function PublicProfileInfo({ user }: { readonly user: User }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const user$ = useUserProvider();
  const store = useStore();
  const modals = useModalContext();
  const router = useRouter();
  const external = useExternalAuthAvailability();
  // The returned snapshot is not used; the subscription is there to render again when availability
  // changes, so that `isAnyAvailable` below is read afresh and the link row comes or goes.
  useSyncExternalStore(external.listen, external.getSnapshot);
  const photo = usePhotoChange();
  const submit = useSubmitEditable();
  return (
    <>
      <section className="profile-block profile-on-surface">
        <OverlineTitle text={t.profile_publicProfile} />
        <div className="profile-photo-row">
          <StateAwareAvatar size={64} name={user.name} />
          <SecondaryButton size="compact" testId="ChangePhotoButton" onPressed={photo.start}>
            {t.profile_changePhoto}
          </SecondaryButton>
          {photo.input}
        </div>
      </section>
      <hr className="profile-rule" />
      <ProfileGroup>
        <LinkRow
          title={t.profile_name}
          value={user.name}
          testId="NameRow"
          onTap={() =>
            void showModalView(
              (route) => <ChangeNameForm name={user.name} onClose={() => route.pop()} />,
              modals,
              { semanticLabel: a11y.dialog_change_name },
            )
          }
        />
        <LinkRow
          title={t.profile_displayName}
          value={user.nickname}
          testId="DisplayNameRow"
          onTap={() =>
            void showModalView(
              (route) => (
                <ChangeDisplayNameForm displayName={user.nickname} onClose={() => route.pop()} />
              ),
              modals,
            )
          }
        />
        <EditableRow
          title={t.profile_bio}
          value={user.communityBio ?? ''}
          hint={t.profile_changeBioHint}
          maxLines={4}
          maxLength={140}
          testId="BioField"
          onSubmit={(text) => submit(t.profile_changeBioSuccess, () => user$.update({ bio: text }))}
        />
        <LinkRow
          title={t.profile_location}
          value={user.location}
          testId="LocationRow"
          onTap={() =>
            void showModalView(
              (route) => (
                <ChangeLocationView location={user.location} onClose={() => route.pop()} />
              ),
              modals,
              { semanticLabel: a11y.dialog_change_location },
            )
          }
        />
        <EditableRow
          title={t.profile_website}
          value={user.personalSiteUrl ?? ''}
          hint={t.profile_changeWebsiteHint}
          maxLines={1}
          testId="WebsiteField"
          onSubmit={(text) =>
            submit(t.profile_changeWebsiteSuccess, async () => {
              // The check sits inside the action so that a refused address takes the same path as
              // a failed save: the throw becomes a snack, `submit` answers false, and `update` is
              // never called. The typed address stays in the field to be corrected.
              if (!websiteIsSendable(text, isWebAddress))
                throw new Error(t.profile_changeWebsiteUnvalidUrl);
              await user$.update({ website: text });
            })
          }
        />
        {store.community.isSocialMediaEnabled ? <InstagramRow user={user} /> : null}
        {external.isAnyAvailable ? (
          <LinkRow
            title={t.profile_link_external_account}
            testId="ExternalLink"
            onTap={() =>
              void router.rootNavigator.push(router.routeOf(linkAccountsPageSpec(), undefined))
            }
          />
        ) : null}
      </ProfileGroup>
    </>
  );
}

function OverlineTitle({ text }: { readonly text: string }): ReactNode {
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <h2 className="profile-overline" style={textStyleCss(textTheme.labelMedium, scale)}>
      {text}
    </h2>
  );
}

/**
 * Subscribes to the member state and passes the current member down, so an edit made in any row or
 * modal reaches the whole page through one render. E-mail, password and deletion are handled here
 * rather than in `PublicProfileInfo`.
 */
export function ProfileView(): ReactNode {
  const t = useT();
  const users = useUserProvider();
  useSyncExternalStore(users.listen, users.getSnapshot);
  const store = useStore();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const router = useRouter();
  const navigator = useRouteNavigator();
  const shown = usePageShown();
  const changeEmail = useShowChangeEmailModal();
  const label = useA11y().dialog_delete_confirmation;
  // May be undefined, for instance when nobody is signed in. The app bar with its back button is
  // still drawn then, and only the body is left out.
  const user = users.currentUser;
  return (
    <main className="profile-page profile-page-low" data-testid="ProfileView">
      <DefaultAppBar leading={<DefaultBackButton />} title={t.profile_editAccount} />
      <BadgeAwardsListener listenerKey="profile_view">
        {user === undefined ? null : (
          <div className="profile-body">
            <PublicProfileInfo user={user} />
            <ProfileGroup title={t.profile_personal}>
              <LinkRow
                title={t.profile_email}
                value={user.email}
                testId="EmailRow"
                onTap={() => void changeEmail(user.email)}
              />
            </ProfileGroup>
            <ProfileGroup title={t.profile_security}>
              {store.settings.hidePasswordLogin ? null : (
                <LinkRow
                  title={t.profile_changePassword}
                  testId="ManagePasswordRow"
                  onTap={() =>
                    void router.rootNavigator.push(
                      router.routeOf(managePasswordPageSpec(), undefined),
                    )
                  }
                />
              )}
              <LinkRow
                title={t.profile_deleteAccount}
                dangerous
                testId="DeleteAccountRow"
                onTap={() =>
                  void showDeleteAccountBottomSheet({ modals, tabBar, router, label }).then(
                    (deleted) => {
                      // The sheet can also close without a deletion, hence the strict comparison
                      // with true. The page may have gone while the sheet was open, and `pop` acts
                      // on the navigator rather than on this page, so it runs only while the page
                      // is still shown.
                      if (deleted === true && shown()) navigator?.pop();
                    },
                  )
                }
              />
            </ProfileGroup>
          </div>
        )}
      </BadgeAwardsListener>
    </main>
  );
}
