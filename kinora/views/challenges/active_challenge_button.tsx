// The app-bar entry to the member's running challenges: one opens its post, more open a list.
// Loaded with its own code once the member runs one (`active_challenge_action.tsx`).
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  showModalView,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { Challenge, ChallengesProvider } from '../../app/challenges/index.ts';
import { useChallenges } from '../../app/challenges/hooks.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { openPost } from '../community/feed/open_post.ts';
import { ChallengeProgressRing, ChallengeStartDate } from './challenge_marks.tsx';
import { challengePopupSubtitle } from './challenge_texts.ts';
import './active_challenges.css';

/**
 * Decides at the press between the post and the list. The count is read from the provider then,
 * not taken from the last render.
 */
function openChallenges(
  provider: ChallengesProvider,
  router: AppRouter,
  modals: ModalContext,
  label: string,
): void {
  const challenges = provider.joinedActive;
  const first = challenges[0];
  // None left by now: the press does nothing. Exactly one: its post opens without a list. From two
  // on, the popup opens.
  if (challenges.length < 2) {
    if (first !== undefined) openPost(router, first.postPermalink);
    return;
  }
  void openChallengesPopup(provider, router, modals, label);
}

/**
 * Shows the list as a modal and returns the promise of showModalView. The provider and the router
 * are handed in by the caller, so the popup's content does not look them up itself.
 */
export function openChallengesPopup(
  provider: ChallengesProvider,
  router: AppRouter,
  modals: ModalContext,
  label: string,
): Promise<unknown> {
  return showModalView(
    (route) => (
      <ChallengesPopup
        provider={provider}
        close={() => route.pop()}
        onOpen={(challenge) => {
          // The list is popped before the post is opened, so the navigation does not start with
          // the popup still on top.
          route.pop();
          openPost(router, challenge.postPermalink);
        }}
      />
    ),
    modals,
    { semanticLabel: label },
  );
}

/**
 * The list itself. It takes its rows from the provider at each render and leaves navigation to
 * onOpen; it closes itself once the last challenge is gone.
 */
function ChallengesPopup({
  provider,
  close,
  onOpen,
}: {
  readonly provider: ChallengesProvider;
  readonly close: () => void;
  readonly onOpen: (challenge: Challenge) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // The rows follow the cache while the popup is open: a refresh or a report that lands meanwhile
  // shows at once, and a challenge that no longer runs leaves the list.
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  // Read after the subscription above, whose snapshot is used only to trigger the render; the rows
  // come from here.
  const challenges = provider.joinedActive;
  const none = challenges.length === 0;
  // The caller passes a new close function whenever it builds the popup. The ref keeps the latest
  // one, so the closing effect below need not depend on it.
  const closeNow = useRef(close);
  // Without a dependency list this runs after every render, and being declared first it has
  // updated the ref before the effect below calls it.
  useEffect(() => {
    closeNow.current = close;
  });
  // Depends on none alone: it fires when the list becomes empty, or at once if it opens empty.
  // With close as a dependency, a re-render of the empty list could pop a second route.
  useEffect(() => {
    if (none) closeNow.current();
  }, [none]);
  return (
    <div className="active-challenges" data-testid="ActiveChallengesPopup">
      <BottomSheetHeader title={t.community_yourChallenges} onClose={close} />
      <hr className="active-challenges-divider" />
      <ul className="active-challenges-list">
        {challenges.map((challenge) => (
          <li key={challenge.id}>
            <button
              type="button"
              className="active-challenges-row"
              aria-label={`${a11y.challenge}, ${challenge.title}`}
              data-testid={`ActiveChallenge_${String(challenge.id)}`}
              onClick={() => onOpen(challenge)}
            >
              {challenge.state === 'inProgress' ? (
                <ChallengeProgressRing
                  progress={challenge.participation.progress}
                  variant="overlayList"
                  label=""
                />
              ) : (
                <ChallengeStartDate date={challenge.startDate} variant="overlayList" />
              )}
              <span className="active-challenges-text">
                <span className="active-challenges-subtitle">
                  {challengePopupSubtitle(challenge, t)}
                </span>
                <span className="active-challenges-title">{challenge.title}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Shown by the app bars while the community is on and the member runs a challenge. */
export function ActiveChallengeButton(): ReactNode {
  const a11y = useA11y();
  const router = useRouter();
  const modals = useModalContext();
  const provider = useChallenges();
  // The first running challenge alone sets the look of the button; the others are seen only in the
  // list.
  const first = provider.joinedActive[0];
  if (first === undefined) return null;
  // The empty label is deliberate input for the ring: being defined, it hides the ring from the
  // screen reader, and the button's own aria-label speaks instead.
  const look =
    first.state === 'inProgress' ? (
      <ChallengeProgressRing progress={first.participation.progress} variant="appBar" label="" />
    ) : first.state === 'initial' ? (
      <ChallengeStartDate date={first.startDate} variant="navbar" />
    ) : null;
  // A first challenge in a state other than inProgress or initial has no look, and the button is
  // then left out altogether, not drawn empty.
  if (look === null) return null;
  return (
    <button
      type="button"
      className="active-challenge-button"
      aria-label={a11y.challenge}
      data-testid="ActiveChallengeButton"
      onClick={() => openChallenges(provider, router, modals, a11y.dialog_active_challenges)}
    >
      <span aria-hidden="true" className="active-challenge-button-look">
        {look}
      </span>
    </button>
  );
}
