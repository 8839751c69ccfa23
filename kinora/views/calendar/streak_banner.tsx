// The streak banner under the grid, and the sheet with the member's current, best and total days.
import type { ReactNode } from 'react';
import type { StreaksInfo } from '@kinora/core/model';
import {
  DSAsset,
  SimplifiedBottomSheetHeader,
  SvgIcon,
  showModalView,
  useIconScale,
  useModalContext,
  usePressedOpacity,
} from '@kinora/design_system';
import {
  useA11y,
  useT,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';

/** The banner's animated flame: a drawing of our own that flickers in a loop. */
export function StreakFlameIcon(): ReactNode {
  // The drawing keeps its 24 by 24 viewBox and only the outer size changes, so an icon scale of
  // 1.5 gives a 36 pixel flame with the same shape.
  const side = 24 * useIconScale();
  return (
    <svg
      className="calendar-streak-flame"
      width={side}
      height={side}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="StreakLottieIcon"
    >
      <path
        className="calendar-streak-flame-outer"
        d="M12 2c1 3.2 4.8 5.6 4.8 10.4A4.8 4.8 0 0 1 12 22a4.8 4.8 0 0 1-4.8-4.8c0-2.4 1.2-3.6 2-4.8.4 1.6 1.2 2.4 2 2.4-.8-3.2-.4-6.4.8-12.8Z"
      />
      <path
        className="calendar-streak-flame-inner"
        d="M12 13c.8 1.6 2.4 2.6 2.4 4.6a2.4 2.4 0 0 1-4.8 0c0-1.4.8-2.2 1.4-3 .2.6.6 1 1 1-.2-1-.2-1.6 0-2.6Z"
      />
    </svg>
  );
}

/**
 * Shared by the banner, the figures and the sheet's spoken name, so a number of days reads the
 * same in each, with 1 giving "1 day" and 3 giving "3 days" in English.
 */
const daysText = (t: AppLocalizations, days: number): string => t.streak_active_number_days(days);

/**
 * Chooses by the current streak alone: a member with 0 current days and a best of 3 still gets the
 * invitation to start, not the old record.
 */
function BannerContent({ info }: { readonly info: StreaksInfo }): ReactNode {
  const t = useT();
  if (info.currentStreakDays > 0)
    return (
      <span className="calendar-streak-banner-text" data-testid="StreakBannerCurrent">
        <span className="calendar-streak-banner-title">{t.streak_current_title}</span>{' '}
        <span className="calendar-streak-banner-days">{daysText(t, info.currentStreakDays)}</span>
      </span>
    );
  return (
    <span className="calendar-streak-banner-text" data-testid="StreakBannerEmpty">
      <span className="calendar-streak-banner-title calendar-streak-two-lines">
        {t.streak_banner_title}
      </span>
      <span className="calendar-streak-banner-subtitle calendar-streak-two-lines">
        {t.streak_banner_subtitle}
      </span>
    </span>
  );
}

/** The sheet's name for screen readers: its title and its three figures. */
export function streakSheetLabel(
  info: StreaksInfo,
  t: AppLocalizations,
  a11y: A11yLocalizations,
): string {
  // The order of the arguments is the order in which the figures are spoken: title, current, best,
  // total. With 1, 3 and 5 days the parts are "Current streak: 1 day", "Best streak: 3 days" and
  // "Total: 5 days". Each uses the same title text as the visible figure, so the spoken and the
  // shown names stay alike.
  return a11y.dialog_streak_info_full(
    a11y.dialog_streak_info,
    `${t.streak_current_title}: ${daysText(t, info.currentStreakDays)}`,
    `${t.streak_best_title}: ${daysText(t, info.bestStreakDays)}`,
    `${t.streak_total_title}: ${daysText(t, info.totalStreakDays)}`,
  );
}

function Figure({
  days,
  title,
  muted,
}: {
  readonly days: number;
  readonly title: string;
  /**
   * Changes the class only; the number is still written, so a muted figure reads "0 days" rather
   * than being left empty.
   */
  readonly muted: boolean;
}): ReactNode {
  const t = useT();
  return (
    <div className="calendar-streak-figure">
      <span className={muted ? 'calendar-streak-figure-days muted' : 'calendar-streak-figure-days'}>
        {daysText(t, days)}
      </span>
      <span className="calendar-streak-figure-title">{title}</span>
    </div>
  );
}

/**
 * Takes its numbers from the info it is given and reads no state of its own. The current figure is
 * greyed below 1 and the best one at exactly 0, so a member with 0 current and 3 best days sees
 * the first greyed and the second not.
 */
function StreaksInfoSheet({ info }: { readonly info: StreaksInfo }): ReactNode {
  const t = useT();
  return (
    <div className="calendar-streak-sheet" data-testid="StreaksInfoSheet">
      <SimplifiedBottomSheetHeader title={t.streak_modal_header} />
      <div className="calendar-streak-figures">
        <Figure
          days={info.currentStreakDays}
          title={t.streak_current_title}
          muted={info.currentStreakDays < 1}
        />
        <Figure
          days={info.bestStreakDays}
          title={t.streak_best_title}
          muted={info.bestStreakDays === 0}
        />
        <Figure
          days={info.totalStreakDays}
          title={t.streak_total_title}
          muted={info.bestStreakDays === 0}
        />
      </div>
    </div>
  );
}

/**
 * A button that opens the sheet on click. The sheet and its spoken name are both built from the
 * info of the render that was clicked, so the two agree with each other.
 */
export function StreakBanner({
  info,
  visible,
}: {
  readonly info: StreaksInfo;
  /**
   * While false the flame is not rendered at all and an empty span stands in its place, so no
   * animation runs behind another screen. The text and the click work either way.
   */
  readonly visible: boolean;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // The handlers and the opacity belong together: the handlers spread on the button follow the
  // press, and the style shows its result.
  const pressed = usePressedOpacity(true, 0.2);
  return (
    <button
      type="button"
      className="calendar-streak-banner"
      data-testid="StreakBanner"
      {...pressed.handlers}
      // Dims while pressed.
      style={{ opacity: pressed.opacity }}
      onClick={() =>
        void showModalView(() => <StreaksInfoSheet info={info} />, modals, {
          semanticLabel: streakSheetLabel(info, t, a11y),
        })
      }
    >
      {visible ? <StreakFlameIcon /> : <span className="calendar-streak-flame-space" />}
      <BannerContent info={info} />
      <SvgIcon
        asset={DSAsset.miscChevronRight}
        width={24}
        height={24}
        matchTextDirection
        useTextColor
      />
    </button>
  );
}
