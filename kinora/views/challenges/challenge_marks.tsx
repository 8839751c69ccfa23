// The small marks of a challenge: the start-date leaf, the progress ring, the participation
// label and the title.
import type { CSSProperties, ReactNode } from 'react';
import { DSAsset, SvgIcon, useColorScheme } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { Participation } from '../../app/challenges/index.ts';
import { startDateLeaf } from './challenge_texts.ts';
import './challenges.css';

/**
 * Ends up only in the class name, so the size and colours of each variant belong to the
 * stylesheet.
 */
export type StartDateVariant = 'cover' | 'pinned' | 'navbar' | 'overlayList';

/** The leaf of a start date; one label for the screen reader, the texts inside hidden. */
export function ChallengeStartDate({
  date,
  variant = 'cover',
}: {
  readonly date: Date;
  readonly variant?: StartDateVariant;
}): ReactNode {
  const t = useT();
  // Month, day and the spoken label come from one call, so what is seen and what is read out
  // describe the same date.
  const leaf = startDateLeaf(date, t);
  return (
    <span
      className={`challenge-leaf challenge-leaf-${variant}`}
      role="img"
      aria-label={leaf.label}
      data-testid="ChallengeStartDate"
    >
      <span className="challenge-leaf-month" aria-hidden="true">
        {leaf.month}
      </span>
      <span className="challenge-leaf-day" aria-hidden="true">
        {leaf.day}
      </span>
    </span>
  );
}

/**
 * Also the key of ringSizes: a new variant does not compile until it has a size there.
 */
export type ProgressVariant = 'cover' | 'appBar' | 'playlist' | 'overlayList';

/**
 * Pixels: size is the outer width and height of the ring, line the thickness of its stroke.
 */
const ringSizes: Record<ProgressVariant, { size: number; line: number }> = {
  cover: { size: 64, line: 6 },
  appBar: { size: 24, line: 2 },
  playlist: { size: 40, line: 4 },
  overlayList: { size: 40, line: 4 },
};

/** A ring filled to the progress (kept to 0–100), the percentage inside. */
export function ChallengeProgressRing({
  progress,
  variant = 'cover',
  label,
}: {
  readonly progress: number;
  readonly variant?: ProgressVariant;
  /** Spoken in place of the number; the ring itself is then hidden from the screen reader. */
  readonly label?: string;
}): ReactNode {
  const t = useT();
  // Fractions are cut, not rounded, so 99.9 shows as 99 and a ring is full only at 100.
  // Out-of-range input is held at the ends: -5 gives 0 and 130 gives 100.
  const value = Math.min(100, Math.max(0, Math.trunc(progress)));
  const { size, line } = ringSizes[variant];
  // A stroke is centred on its circle, so half of it lies outside the radius. For the cover, (64 -
  // 6) / 2 = 29, and 29 plus half the line, 3, just reaches the edge at 32; a larger radius would
  // be clipped.
  const radius = (size - line) / 2;
  // The length of the full ring, used for the dash: the cover's is about 182.2, so 40 percent
  // draws a dash of about 72.9 and then a gap longer than the rest. The arc is turned by -90
  // degrees because a circle's stroke starts at three o'clock and this one should start at twelve.
  // At 0 the arc is left out, since the round caps would still paint a dot.
  const circumference = 2 * Math.PI * radius;
  // The app bar's ring is only 24 pixels wide and takes the bare number; the other variants use
  // the localized progress text.
  const text = variant === 'appBar' ? String(value) : t.community_postChallengeProgress(value);
  // React's CSSProperties type does not know custom properties, hence the cast.
  const style = { '--challenge-ring-size': `${String(size)}px` } as CSSProperties;
  // The test is for undefined, not for emptiness: without a label the ring is an image named by
  // its text, while any given label, even an empty one, hides it. The label's text is never
  // rendered here, so the caller has to speak it.
  return (
    <span
      className={`challenge-ring challenge-ring-${variant}`}
      style={style}
      data-testid="ChallengeProgress"
      data-progress={value}
      {...(label === undefined ? { role: 'img', 'aria-label': text } : { 'aria-hidden': true })}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${String(size)} ${String(size)}`}
        aria-hidden="true"
      >
        <circle
          className="challenge-ring-track"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={line}
          fill="none"
        />
        {value > 0 ? (
          <circle
            className="challenge-ring-progress"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            strokeWidth={line}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${String((circumference * value) / 100)} ${String(circumference)}`}
            transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
          />
        ) : null}
      </svg>
      <span className="challenge-ring-text" aria-hidden="true">
        {text}
      </span>
    </span>
  );
}

/** "You joined", "Completed" or "Uncompleted" on the cover of a challenge post. */
export function ChallengeLabel({
  participation,
}: {
  readonly participation: Participation;
}): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  // A member who left gets "Uncompleted" only with a progressCounter of at least 1; leaving with 0
  // shows no label, like the states not named here. The key is a fixed word for the test id,
  // independent of the language.
  const shown =
    participation.state === 'joined'
      ? { text: t.community_challengeLabelJoined, icon: DSAsset.miscCheck, key: 'Joined' }
      : participation.state === 'finished'
        ? {
            text: t.community_challengeLabelFinished,
            icon: DSAsset.communityCompletedChallengeLabel,
            key: 'Completed',
          }
        : participation.state === 'left' && participation.progressCounter >= 1
          ? {
              text: t.community_challengeLabelUncompleted,
              icon: DSAsset.communityUncompletedChallengeLabel,
              key: 'Uncompleted',
            }
          : undefined;
  // A hidden element in place of null, so that the absence of a label can be looked up by its test
  // id.
  if (shown === undefined) return <span data-testid="ChallengeLabel_EmptyState" hidden />;
  return (
    <span className="challenge-label" data-testid={`ChallengeLabel_${shown.key}`}>
      <SvgIcon asset={shown.icon} width={16} height={16} color={scheme.onPrimary} />
      <span>{shown.text}</span>
    </span>
  );
}

/**
 * The title as a page heading or as plain inline text. The default is the span, so a list with
 * many titles does not gain many h1 elements; both forms share one test id.
 */
export function ChallengeTitle({
  title,
  heading = false,
}: {
  readonly title: string;
  readonly heading?: boolean;
}): ReactNode {
  return heading ? (
    <h1 className="challenge-title challenge-title-heading" data-testid="ChallengeTitle">
      {title}
    </h1>
  ) : (
    <span className="challenge-title" data-testid="ChallengeTitle">
      {title}
    </span>
  );
}
