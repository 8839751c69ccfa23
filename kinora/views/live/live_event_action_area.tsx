// The element over the live event's picture: registration, joining, the purchase offer, the failure
// or the end, by the page's state.
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { ApiException } from '@kinora/core';
import {
  ActivityIndicator,
  DSAsset,
  PrimaryButton,
  SecondaryButton,
  SvgIcon,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { LiveEventViewModel, PreregistrationState } from '../../app/live/index.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { PurchaseContentActionButton } from '../purchases/purchase_content_action_button.tsx';
import { showEmailAndNameRegistration, type EmailAndName } from './email_and_name_sheet.tsx';

/**
 * The side of the text on which the icon stands; it has no effect when there is no icon.
 */
type Placement = 'start' | 'end';

/**
 * Draws one row in two forms: with `onTap` it is a button, without it a plain paragraph. Callers
 * choose between an action and a message just by passing or omitting the handler.
 */
function LiveEventActionButton({
  icon,
  text,
  onTap,
  placement = 'start',
  testId,
  iconClass,
  labelRef,
}: {
  readonly icon?: DSAsset | undefined;
  readonly text: string;
  readonly onTap?: (() => void) | undefined;
  readonly placement?: Placement;
  readonly testId: string;
  readonly iconClass?: string;
  /** A label that may be given the focus of the button it replaced. */
  readonly labelRef?: RefObject<HTMLParagraphElement | null>;
}): ReactNode {
  const glyph =
    icon === undefined ? null : (
      <span className={iconClass ?? 'live-action-icon'}>
        <SvgIcon asset={icon} width={24} height={24} useTextColor />
      </span>
    );
  const row = (
    <span className="live-action-row">
      {placement === 'start' ? glyph : null}
      <span className="live-action-text">{text}</span>
      {placement === 'end' ? glyph : null}
    </span>
  );
  if (onTap !== undefined)
    return (
      <PrimaryButton testId={testId} onPressed={onTap}>
        {row}
      </PrimaryButton>
    );
  // A paragraph cannot take focus from script without a tabindex. The value -1 allows `focus()`
  // yet keeps the label out of the Tab order, and it is set only when a caller passes a ref for
  // that purpose.
  return (
    <p
      ref={labelRef}
      className="live-action-label"
      data-testid={testId}
      tabIndex={labelRef === undefined ? undefined : -1}
    >
      {row}
    </p>
  );
}

/**
 * Shows a spinner, a label or the attend button by `state`. Tapping does not change the display
 * directly: `onAttend` sends the registration, and the label appears once the model reports
 * `attended` through the prop.
 */
function PreregistrationButton({
  state,
  onAttend,
}: {
  readonly state: PreregistrationState;
  /** Settles once the registration is sent, failed or not. */
  readonly onAttend: (pair: EmailAndName | undefined) => Promise<boolean>;
}): ReactNode {
  const t = useT();
  const modals = useModalContext();
  const users = useAppState('UserProvider');
  // Redraws on sign-in and sign-out, so the tap handler belongs to a render that has seen the
  // current member.
  useSyncExternalStore(users.listen, users.getSnapshot);
  // Marks that the member pressed the button during this mount. An event already `attended` when
  // the page opens leaves it false, so the effect does not pull focus to the label then.
  const attending = useRef(false);
  const registered = useRef<HTMLParagraphElement>(null);
  // What a send that failed carried: the sheet opens with it again rather than empty.
  const unsent = useRef<EmailAndName | undefined>(undefined);
  // The button the member used is gone once the registration holds: its focus goes to the label in
  // its place, unless the member has moved on.
  useEffect(() => {
    // Runs after the label has been rendered, so its ref is filled by now. The mark is cleared
    // first, which limits the focus move to one per tap.
    if (state !== 'attended' || !attending.current) return;
    attending.current = false;
    if (focusLost()) registered.current?.focus();
  }, [state]);
  // The early returns stand below all the hooks; moving one above them would change the number of
  // hooks between renders, which React does not allow.
  if (state === 'unknown') return <ActivityIndicator />;
  if (state === 'attended')
    return (
      <LiveEventActionButton
        labelRef={registered}
        testId="LiveEventPreregistration_PreregisteredButton"
        icon={DSAsset.actionAttended}
        iconClass="live-action-icon live-attended-icon"
        text={t.video_liveAttendeesRegisteredText}
      />
    );
  const attend = (): void => {
    attending.current = true;
    // A signed-in member registers without a form, so undefined is passed in place of a pair; only
    // a signed-out one gets the sheet.
    if (users.currentUser !== undefined) {
      void onAttend(undefined);
      return;
    }
    void showEmailAndNameRegistration(
      modals,
      false,
      t.video_liveAttendeesRegistrationButtonTitle,
      unsent.current,
    ).then(async (pair) => {
      // Dismissing sends nothing and leaves `unsent` alone. If a send failed with a pair and the
      // reopened sheet is then dismissed, the next opening still shows that pair.
      if (pair === undefined) return;
      // True clears the kept pair and false keeps it, so the texts come back only after a failed
      // send.
      unsent.current = (await onAttend(pair)) ? undefined : pair;
    });
  };
  return (
    <LiveEventActionButton
      testId="LiveEventPreregistration_AttendButton"
      icon={DSAsset.actionAttend}
      text={t.video_liveAttendeesRegistrationButtonTitle}
      onTap={attend}
    />
  );
}

/** Only an https address of an outside meeting is opened. */
export function meetingUrlOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  // The URL constructor throws on text that is not an absolute address, and the catch turns that
  // into undefined, the same answer as for a missing address.
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What to draw comes from the model; navigation is left to the page through the three callbacks,
 * so nothing here touches routes or the playlist.
 */
export interface LiveEventActionAreaProps {
  readonly model: LiveEventViewModel;
  readonly onOpenLiveEvent: () => void;
  readonly onOpenRecording: () => void;
  readonly onOpenMeeting: (url: string) => void;
}

/**
 * Picks one element for the model's current state. It does not subscribe to the model itself: the
 * component that renders it has to listen and redraw, or a state change would not show.
 */
export function LiveEventActionArea({
  model,
  onOpenLiveEvent,
  onOpenRecording,
  onOpenMeeting,
}: LiveEventActionAreaProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const state = model.state;
  switch (state.kind) {
    case 'unknown':
      return <ActivityIndicator />;
    case 'preregistration':
      return (
        <PreregistrationButton
          state={model.preregistrationState}
          onAttend={(pair) =>
            model.attend(pair?.email, pair?.name).then(
              () => true,
              (error: unknown) => {
                // An `ApiException` is shown as a snack and becomes false, which tells the attend
                // button to keep the typed pair. Anything else is thrown on rather than shown as a
                // failed registration.
                if (!(error instanceof ApiException)) throw error;
                snacks.error(error.toLocalizedString(t));
                return false;
              },
            )
          }
        />
      );
    case 'active': {
      // No external provider means the event plays in the app, so the button opens it through the
      // page instead of an outside address.
      if (state.externalProvider === undefined)
        return (
          <LiveEventActionButton
            testId="LiveEventOpenButton"
            text={t.video_liveEventOpen}
            onTap={onOpenLiveEvent}
          />
        );
      const url = meetingUrlOf(state.item.externalMeetingUrl);
      // With no https address there is nothing to open, so no button is drawn at all; the check
      // happens before rendering, and the tap handler gets an address that has already passed it.
      if (url === undefined) return null;
      return (
        <LiveEventActionButton
          testId="LiveEventStartButton"
          icon={DSAsset.videoOpenExternally}
          placement="end"
          text={t.video_externalLiveEventOpenInExternalProvider(state.externalProvider.title)}
          onTap={() => onOpenMeeting(url)}
        />
      );
    }
    case 'noAccess':
      return (
        <PurchaseContentActionButton
          contentInfo={state.contentInfo}
          icon={
            <SvgIcon
              asset={DSAsset.miscSubscribeForLiveParticipating}
              width={24}
              height={24}
              useTextColor
            />
          }
        />
      );
    case 'unavailable':
      // Retrying loads the model again; the message goes away when that changes the state.
      return <ErrorMessage exception={state.exception} onRetry={() => void model.load()} />;
    case 'ended':
      // Without a recording no handler is passed, so the row becomes a plain label. With one it is
      // a button. Both carry the same test id.
      return state.recording === undefined ? (
        <LiveEventActionButton testId="LiveEventEndedMessage" text={t.video_liveEventEnded} />
      ) : (
        <LiveEventActionButton
          testId="LiveEventEndedMessage"
          icon={DSAsset.videoPlay}
          placement="end"
          text={t.video_liveEventWatchRecording}
          onTap={onOpenRecording}
        />
      );
  }
}

/**
 * The alert role has screen readers announce the failure when it appears. A state without an
 * exception still gets a text, the general unknown-error one.
 */
function ErrorMessage({
  exception,
  onRetry,
}: {
  readonly exception: ApiException | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="live-error" role="alert">
      <LiveEventActionButton
        testId="LiveEventPreregistrationErrorMessage"
        icon={DSAsset.actionCloseSmall}
        iconClass="live-action-icon live-error-icon"
        text={exception?.toLocalizedString(t) ?? t.errors_unknown}
      />
      <SecondaryButton testId="LiveEventRetryButton" onPressed={onRetry}>
        {t.home_retry}
      </SecondaryButton>
    </div>
  );
}
