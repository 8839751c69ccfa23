// The members the member (or the guest) has blocked, each with its unblock button. A pull to
// refresh sends the changes made offline and reloads the list.
import { useState, type ReactNode } from 'react';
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
import '../devices/devices.css';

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

function mediumHaptic(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(20);
}

export function BlockedUsersView(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const blocked = useAppState('BlockedUsersProvider');
  const [refreshing, setRefreshing] = useState(false);
  const rows = blocked.blockedUsers;
  const error = blocked.error;
  const refresh = async (): Promise<void> => {
    mediumHaptic();
    setRefreshing(true);
    try {
      await blocked.retryMigration();
      await blocked.load();
    } catch (failure) {
      logger().w('Blocked members: refresh failed', failure);
    } finally {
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
                    className="blocked-users-row"
                    role="listitem"
                    data-testid={`BlockedUser${String(row.id)}`}
                  >
                    <span className="blocked-users-member">
                      <Avatar url={row.avatarUrl ?? undefined} size={24} name={row.name} />
                      <span>{row.name}</span>
                    </span>
                    <AdaptiveDialogAction
                      semanticLabel={`${t.block_unblock}: ${row.name}`}
                      testId="BlockedUserUnblock"
                      onPressed={() => {
                        blocked
                          .remove(row.id)
                          .catch((failure: unknown) => logger().w('Unblock failed', failure));
                      }}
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
