// The community introduction: likes, comments, posts and, when enabled, direct messages.
import { useEffect, type ReactNode } from 'react';
import { PrimaryButton, useModalRoute } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import {
  communityIntroductionPages,
  type FeatureOnboardingProvider,
} from '../../../app/analytics/index.ts';
import { afterFrame } from '../../../navigation/frame.ts';
import { AllowDirectMessagesOption } from '../../settings/allow_direct_messages_option.tsx';
import { ExplanationPoint } from './explanation_point.tsx';
import { usePager } from './use_pager.ts';
import './prompts.css';

/**
 * Taken from the list's own element type, so the switch below works on exactly the values that
 * `communityIntroductionPages` can return.
 */
type Page = ReturnType<typeof communityIntroductionPages>[number];

/**
 * Gives the text under a slide's picture. A page value without a case here would return undefined,
 * leaving that slide with its picture and no text.
 */
function PageBody({ page, t }: { readonly page: Page; readonly t: AppLocalizations }): ReactNode {
  switch (page) {
    case 'likes':
      return (
        <TitleAndBody
          title={t.community_onboarding_likesTitle}
          body={t.community_onboarding_likesBody}
        />
      );
    case 'comments':
      return (
        <TitleAndBody
          title={t.community_onboarding_commentsTitle}
          body={t.community_onboarding_commentsBody}
        />
      );
    case 'posts':
      return (
        <TitleAndBody
          title={t.community_onboarding_postsTitle}
          body={t.community_onboarding_postsBody}
        />
      );
    // This page holds a control of its own, unlike the three before it. That is why the slides out
    // of view must be inert: otherwise the Tab key could reach this option from the first slide.
    case 'messages':
      return (
        <>
          <h2 className="prompts-title">{t.dms_onboarding_title}</h2>
          <ul className="prompts-points">
            <ExplanationPoint text={t.dms_onboarding_point1} />
            <ExplanationPoint text={t.dms_onboarding_point2} />
            <ExplanationPoint text={t.dms_onboarding_point3} />
            <ExplanationPoint text={t.dms_onboarding_point4} />
          </ul>
          <AllowDirectMessagesOption showIcon={false} />
        </>
      );
  }
}

/**
 * The shared layout of the text-only pages. It returns a fragment, so the title and body become
 * direct children of the slide's section, next to the picture.
 */
function TitleAndBody({
  title,
  body,
}: {
  readonly title: string;
  readonly body: string;
}): ReactNode {
  return (
    <>
      <h2 className="prompts-title">{title}</h2>
      <p className="prompts-body">{body}</p>
    </>
  );
}

/**
 * Draws one slide per entry of the page list and lets the pager decide which is current. The
 * button steps through the slides and closes the sheet on the last one, while a swipe reaches the
 * same `index` through `onScroll`.
 */
export function CommunityOnboardingModal({
  directMessagesEnabled,
  onboarding,
}: {
  readonly directMessagesEnabled: boolean;
  readonly onboarding: FeatureOnboardingProvider;
}): ReactNode {
  const t = useT();
  const route = useModalRoute();
  // The slides, dots, labels and last-page test all come from this one list, so they agree whether
  // or not the messages page is in it.
  const pages = communityIntroductionPages(directMessagesEnabled);
  const { index, track, goTo, onScroll } = usePager();
  // `index` starts at zero. With four pages, index 2 gives 3 === 4 and the button continues; index
  // 3 gives 4 === 4 and it closes the sheet.
  const isLastPage = index + 1 === pages.length;

  // Opened counts as shown, even when closed at once.
  useEffect(() => afterFrame(() => void onboarding.setAsViewed('community')), [onboarding]);

  // The page value is also part of the picture's file name: 'likes' loads community_likes.webp, so
  // a new page needs a picture as well as a case in `PageBody`. `goTo` sets `index` at once, so
  // the dots, the label and the inert slides change before the scroll has finished.
  return (
    <div className="prompts-sheet" data-testid="CommunityOnboardingModal">
      <div ref={track} className="prompts-pages" onScroll={onScroll}>
        {pages.map((page, i) => (
          <section
            key={page}
            className="prompts-page"
            // The other pages' controls stay out of the keyboard's way and the screen reader's.
            inert={i !== index}
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${pages.length}`}
          >
            <img
              className="prompts-picture"
              src={`${import.meta.env.BASE_URL}assets/onboarding/community_${page}.webp`}
              alt=""
              width={810}
              height={500}
              draggable={false}
            />
            <PageBody page={page} t={t} />
          </section>
        ))}
      </div>
      <div className="prompts-dots" aria-hidden="true">
        {pages.map((page, i) => (
          <span key={page} className="prompts-dot" data-current={i === index} />
        ))}
      </div>
      <PrimaryButton size="large" onPressed={() => (isLastPage ? route?.pop() : goTo(index + 1))}>
        {isLastPage ? t.community_onboarding_ctaDone : t.community_onboarding_ctaContinue}
      </PrimaryButton>
    </div>
  );
}
