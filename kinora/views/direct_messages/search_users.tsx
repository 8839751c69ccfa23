// The recipient search: a name typed (700 ms after the last key), paged results, recent queries.
// Administrators the member's plan does not reach are greyed and lead to the plan upgrade.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { PostAuthor } from '@kinora/core/model';
import {
  ActivityIndicator,
  AdminMarker,
  Avatar,
  DSAsset,
  EmptyStateWidget,
  SearchAppBar,
  SearchHistoryList,
  SvgIcon,
  TextEditingController,
  useMaybePop,
  useOwned,
  useTextScaleFactor,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useSearchUsersFactory } from '../../app/direct_messages/hooks.ts';
import { shouldUpgradeToMessageAdmins } from '../../app/direct_messages/index.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useShowUpgradePlanModal } from '../purchases/upgrade_plan/upgrade_plan.tsx';
import { pushChatWithUser } from './chat_pushes.ts';
import { useEndReached } from '../shared/use_end_reached.ts';
import './direct_messages.css';

/**
 * Counted from the last key: keys at 0, 300 and 600 ms lead to a single search, at 1300 ms.
 */
const debounceMs = 700;

/**
 * What the result area knows. The users and their `next` arrive and are replaced together, so a
 * page number never outlives the list it continues.
 */
type Results =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'users';
      readonly users: readonly PostAuthor[];
      /**
       * The page to ask for after these users; undefined when none follows, which removes the
       * trailing spinner and switches off loading at the end of the list.
       */
      readonly next: number | undefined;
    };

/** Whether writing to administrators needs another plan, for the signed-in member. */
export function useUpgradeToMessageAdmins(): boolean {
  const settings = useStore().community.directMessages;
  // Undefined while there is no subscription, so the rule then decides from the community settings
  // alone.
  const offerId = useSubscriptionProvider().subscription?.offerId;
  return shouldUpgradeToMessageAdmins(settings, offerId);
}

function PostAuthorListItem({
  member,
  greyed,
  onTap,
}: {
  readonly member: PostAuthor;
  readonly greyed: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // The row grows with the text scale: at 1.5 the avatar is 48 px and the row at least 68 px high,
  // the fixed 20 px being left around the avatar.
  const scale = useTextScaleFactor();
  return (
    <li>
      <button
        type="button"
        className={`dm-author-row${greyed ? ' dm-greyed' : ''}`}
        data-testid={`PostAuthorListItem_${String(member.id)}`}
        data-greyed={greyed ? 'true' : 'false'}
        style={{ minHeight: 32 * scale + 20 }}
        onClick={onTap}
      >
        {/* The name follows; the picture would only say it twice. */}
        <span className="dm-author-avatar" aria-hidden="true">
          <Avatar url={member.avatarUrl ?? undefined} size={32 * scale} name={member.name} />
        </span>
        <span className="dm-author-name">{member.name}</span>
        {member.isAdmin ? <AdminMarker /> : null}
      </button>
    </li>
  );
}

export function SearchUsers(): ReactNode {
  const t = useT();
  const router = useRouter();
  const pop = useMaybePop();
  const scale = useTextScaleFactor();
  const newController = useSearchUsersFactory();
  const controller = useOwned(() => newController(), [newController]);
  const field = useMemo(() => new TextEditingController(), []);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results>({ kind: 'loading' });
  // Raised once `updateQuery` has finished, to make the history memo read the list again. It
  // starts at 0 and only grows, so the `>= 0` test there always holds; it just ties the memo to
  // this counter.
  const [historyTick, setHistoryTick] = useState(0);
  // The search still waiting for its delay. A ref keeps it across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const upgrade = useUpgradeToMessageAdmins();
  const showUpgrade = useShowUpgradePlanModal();

  // The stream drives the paging: an undefined event means that nothing is loaded yet, and the
  // view answers it by asking for page 1. Users and errors then come back through the same
  // subscription, not from the promise of `loadPage`.
  useEffect(() => {
    const subscription = controller.usersStream.subscribe((event) => {
      if (event === undefined) {
        setResults({ kind: 'loading' });
        void controller.loadPage(1);
      } else if (event.kind === 'error') setResults({ kind: 'error' });
      else setResults({ kind: 'users', users: event.users, next: event.nextPage });
    });
    // The waiting search is dropped too; its callback holds this controller and would otherwise
    // run after the page has closed.
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer.current);
    };
  }, [controller]);

  const apply = useCallback(
    (text: string) => {
      // The query is set at once, so the body leaves the history without waiting for the
      // controller; the history counter moves only after the update is done.
      setQuery(text);
      void controller.updateQuery(text).then(() => setHistoryTick((n) => n + 1));
    },
    [controller],
  );

  const onSearch = (text: string) => {
    // Each change cancels the one before it, so only the last text reaches `apply`.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => apply(text), debounceMs);
  };

  // Read anew after every applied query, as the list shows it.
  const history = useMemo(
    () => (historyTick >= 0 && query === '' ? controller.history() : Promise.resolve([])),
    [controller, historyTick, query],
  );
  // The spinner below the list. It is rendered only while another page exists, and reaching it
  // triggers `loadNext`.
  const end = useRef<HTMLDivElement>(null);
  const next = results.kind === 'users' ? results.next : undefined;
  const loadNext = useCallback(() => {
    if (next !== undefined) void controller.loadPage(next);
  }, [next, controller]);
  useEndReached(end, loadNext, { enabled: next !== undefined });

  // A greyed row is still tappable, but it opens the upgrade modal and leaves the search in place.
  // Otherwise the search is popped first: popping after the push would act on the chat instead.
  const tap = (member: PostAuthor) => {
    if (member.isAdmin && upgrade) {
      void showUpgrade('messages');
      return;
    }
    pop();
    void pushChatWithUser(router, member);
  };

  // A recent query picked while it held the focus goes with the list; the focus goes on in the
  // field, which now holds that query, with the caret at its end.
  const page = useRef<HTMLElement>(null);
  // Set by a tap in the history and used up by the next layout effect, so an ordinary render never
  // moves the focus.
  const focusField = useRef(false);
  // Without a dependency list this runs after each commit, and the flag ends it early. A layout
  // effect sees the document after the history has been removed but before the browser paints, so
  // no frame shows the focus missing.
  useLayoutEffect(() => {
    if (!focusField.current) return;
    focusField.current = false;
    if (!focusLost()) return;
    const input = page.current?.querySelector<HTMLInputElement>('input[role="searchbox"]');
    input?.focus();
    input?.setSelectionRange(input.value.length, input.value.length);
  });

  // The empty query is tested first, so the history shows whatever the last results were, an error
  // included.
  let body: ReactNode;
  if (query === '') {
    body = (
      <>
        <p className="dm-callout" data-testid="SearchUsersCallout">
          <SvgIcon asset={DSAsset.miscInfo} width={20} height={20} useTextColor />
          <span>{t.dms_searchCallout}</span>
        </p>
        <SearchHistoryList
          history={history}
          onTap={(text) => {
            // Has to be read before `apply`, while the tapped entry is still in the document.
            focusField.current = page.current?.contains(document.activeElement) === true;
            // Text typed just before the tap may still be waiting; left alone, it would replace
            // the picked query when its delay ran out.
            clearTimeout(timer.current);
            // The field is filled and the query applied directly, without the typing delay.
            field.setText(text);
            apply(text);
          }}
        />
      </>
    );
  } else if (results.kind === 'error') {
    body = (
      <p className="dm-state" role="alert" data-testid="SearchUsersError">
        {t.errors_network}
      </p>
    );
  } else if (results.kind === 'loading') {
    body = (
      <div className="dm-state" data-testid="SearchUsersLoading">
        <ActivityIndicator />
      </div>
    );
  } else if (results.users.length === 0) {
    body = (
      <div className="dm-state" data-testid="SearchUsersEmpty">
        <EmptyStateWidget icon="communitySearch" message={t.search_emptyResults} />
      </div>
    );
  } else {
    // The rows stay up while a further page loads; `next` alone decides whether the spinner
    // follows them.
    body = (
      <>
        <ul className="dm-authors" data-testid="SearchUsersResults">
          {results.users.map((member) => (
            <PostAuthorListItem
              key={member.id}
              member={member}
              greyed={member.isAdmin && upgrade}
              onTap={() => tap(member)}
            />
          ))}
        </ul>
        {next !== undefined ? (
          <div ref={end} className="dm-state" aria-hidden="true">
            <ActivityIndicator />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <main
      ref={page}
      className="dm-search-page"
      data-testid="SearchUsers"
      aria-label={t.dms_search_users}
    >
      <SearchAppBar
        textScale={scale}
        hintText={t.dms_search_users}
        controller={field}
        onSearch={onSearch}
      />
      <div className="dm-search-body">{body}</div>
    </main>
  );
}
