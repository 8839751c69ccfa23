// The members the member (or the guest) has blocked, each with its unblock button. A pull to
// refresh sends the changes made offline and reloads the list.
import { useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  A11yListItemSemantics,
  AdaptiveDialogAction,
  Avatar,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  EmptyStateWidget,
  SvgIcon,
  SvgIconButton,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import type { BlockedUserException } from '../../app/community/index.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { useOpenSocialProfile } from '../community/social_profile/index.ts';
import { useBlockChange } from '../shared/block_change.ts';
import { rowKeepsFocus } from '../shared/row_focus.ts';
import '../devices/devices.css';
import { mediumHaptic } from '../shared/haptics.ts';

/**
 * The switch has no default on purpose of typing: with strict null checks, a further kind in the
 * union would let the end be reached and fail to compile.
 */
export function blockedUsersErrorText(t: AppLocalizations, error: BlockedUserException): string {
  switch (error.kind) {
    case 'MigrationException':
      return t.block_error_migrate;
    case 'SyncException':
      return t.block_error_sync;
    case 'LoadException':
      return t.block_error_load;
  }
}

/** The member's avatar and name; with the community on, the way to their profile. */
function BlockedMember({
  id,
  name,
  avatarUrl,
  linked,
}: {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly linked: boolean;
}): ReactNode {
  const content = (
    <>
      <Avatar url={avatarUrl} size={24} name={name} />
      <span>{name}</span>
    </>
  );
  // Unlinked, the name is not a button at all, so keyboard and screen reader users meet only the
  // unblock button in the row.
  if (!linked) return <span className="blocked-users-member">{content}</span>;
  return <ProfileLink id={id}>{content}</ProfileLink>;
}

/**
 * A component of its own because it calls a hook: only linked rows need the profile opener, and a
 * hook may not be called behind a condition inside BlockedMember.
 */
function ProfileLink({
  id,
  children,
}: {
  readonly id: number;
  readonly children: ReactNode;
}): ReactNode {
  const open = useOpenSocialProfile();
  return (
    <button
      type="button"
      className="blocked-users-member blocked-users-member-link"
      data-testid="BlockedUserProfile"
      onClick={() => {
        // The click handler cannot await, so a rejection is caught here and logged; uncaught it
        // would surface as an unhandled rejection.
        open(id).catch((failure: unknown) => logger().w('Opening a profile failed', failure));
      }}
    >
      {children}
    </button>
  );
}

// An unblocked row that held the focus hands it to the nearest row, or to the page's controls.
const unblockedKeepsFocus = rowKeepsFocus('main', '[role="list"]');

/**
 * Rows and error are read from the provider on each render, and nothing here edits the list. A
 * tapped row therefore stays until the provider delivers a list without it, and a row whose
 * unblock failed is simply still there.
 */
export function BlockedUsersView(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const blocked = useAppState('BlockedUsersProvider');
  // The store's send error has its line on this page; the snack says only what the device refused.
  const unblock = useBlockChange(true);
  const [refreshing, setRefreshing] = useState(false);
  // A second tap while the row is on its way out would send a second unblock, which the platform
  // refuses as unknown and the store reports as a failed send.
  const unblocking = useRef(new Set<number>());
  const unblockMember = (id: number): void => {
    // The set is a ref and not state, since a ref changes at once while state would wait for the
    // next render. With id 7, the first tap adds 7, a second tap before the answer stops here, and
    // a tap on id 3 still goes through.
    if (unblocking.current.has(id)) return;
    unblocking.current.add(id);
    // The id is released on success and on failure alike; otherwise a member whose unblock failed
    // could not be tried again until the page was opened anew.
    void unblock((users) => users.remove(id)).finally(() => unblocking.current.delete(id));
  };
  // One switch for the whole list: it decides for every row whether the name links to a profile.
  const communityEnabled = useAppState('CommunityChecksProvider').communitySettings.enabled;
  const rows = blocked.blockedUsers;
  // Independent of the rows: an error can stand above a filled list as well as above the empty
  // state.
  const error = blocked.error;
  // Shared by the pull gesture and the app bar's button. Failures of the two provider calls end in
  // the log, so the button can ignore the returned promise, while the pull receives one that
  // settles when the work is over.
  const refresh = async (): Promise<void> => {
    mediumHaptic();
    // Marks the list area as busy for assistive technology; the rows stay visible meanwhile.
    setRefreshing(true);
    try {
      // The order matters: waiting changes go out before the list is fetched, since a list fetched
      // first could still lack them. If this call rejects, the load is skipped and the rows stay
      // as they are.
      await blocked.retryMigration();
      await blocked.load();
    } catch (failure) {
      logger().w('Blocked members: refresh failed', failure);
    } finally {
      // Runs after a failure too, so the area cannot remain marked as busy.
      setRefreshing(false);
    }
  };
  return (
    <main className="blocked-users-page" data-testid="BlockedUsersView" aria-label={t.block_title}>
      <DefaultAppBar
        title={t.block_title}
        leading={<DefaultBackButton />}
        action={
          <SvgIconButton
            icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
            semanticLabel={a11y.action_refresh}
            testId="BlockedUsersRefresh"
            onPressed={() => void refresh()}
          />
        }
      />
      <PullToRefresh testId="BlockedUsersPullToRefresh" onRefresh={refresh}>
        <div aria-busy={refreshing}>
          {error === undefined ? null : (
            <p className="blocked-users-error" role="alert" data-testid="BlockedUsersError">
              {blockedUsersErrorText(t, error)}
            </p>
          )}
          {rows.length === 0 ? (
            <EmptyStateWidget
              icon="banned"
              title={t.block_emptyTitle}
              message={t.block_emptyMessage}
            />
          ) : (
            <div className="blocked-users-list" role="list" data-testid="BlockedUsersList">
              {rows.map((row, index) => (
                <A11yListItemSemantics key={row.id} index={index} total={rows.length}>
                  <div
                    ref={unblockedKeepsFocus}
                    className="blocked-users-row"
                    role="listitem"
                    data-testid={`BlockedUser${String(row.id)}`}
                  >
                    <BlockedMember
                      id={row.id}
                      name={row.name}
                      avatarUrl={row.avatarUrl ?? undefined}
                      linked={communityEnabled}
                    />
                    <AdaptiveDialogAction
                      semanticLabel={`${t.block_unblock}: ${row.name}`}
                      testId="BlockedUserUnblock"
                      onPressed={() => unblockMember(row.id)}
                    >
                      {t.block_unblock}
                    </AdaptiveDialogAction>
                  </div>
                </A11yListItemSemantics>
              ))}
            </div>
          )}
        </div>
      </PullToRefresh>
    </main>
  );
}
