// A ticking display of the time left until a date; its callback runs once when the time is up.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import './scheduled.css';

export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Part seconds are dropped and time below zero counts as zero. Each unit keeps what the larger
 * ones leave, while days have no upper limit: 93,784 seconds give 1 day, 26 % 24 = 2 hours, 1563 %
 * 60 = 3 minutes and 4 seconds.
 */
export function countdownParts(remainingMs: number): CountdownParts {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

const remainingUntil = (target: Date | undefined, now: number): number =>
  target === undefined ? 0 : Math.max(0, target.getTime() - now);

const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function Countdown({
  target,
  onFinished,
}: {
  /** Absent once the date has passed: the countdown then reads zero. */
  readonly target: Date | undefined;
  readonly onFinished: () => void;
}): ReactNode {
  const t = useT();
  const [remaining, setRemaining] = useState(() => remainingUntil(target, Date.now()));
  // Holds the latest callback, so a parent that passes a new function at each drawing does not
  // restart the interval.
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  }, [onFinished]);
  // The effect depends on the number, not the Date object: a new Date for the same moment keeps
  // the running interval.
  const targetMs = target?.getTime();
  useEffect(() => {
    const timer = setInterval(() => {
      // Measured from the clock at each tick instead of counting down, so late or skipped ticks
      // add no drift.
      const left = remainingUntil(
        targetMs === undefined ? undefined : new Date(targetMs),
        Date.now(),
      );
      setRemaining(left);
      // Under 1000 ms the display already reads zero. The interval stops before the callback runs,
      // so one target gets one call.
      if (left < 1000) {
        clearInterval(timer);
        finished.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [targetMs]);
  const parts = countdownParts(remaining);
  const sections: [number, string][] = [
    [parts.days, t.video_countdown_day(parts.days)],
    [parts.hours, t.video_countdown_hour(parts.hours)],
    [parts.minutes, t.video_countdown_minute(parts.minutes)],
    [parts.seconds, t.video_countdown_second(parts.seconds)],
  ];
  // One label speaks for the whole timer, since the sections themselves are hidden from assistive
  // technology.
  const spoken = sections.map(([n, unit]) => `${n} ${unit}`).join(', ');
  return (
    <div className="countdown" data-testid="Countdown" role="timer" aria-label={spoken}>
      {sections.map(([n, unit], i) => (
        <div key={i} className="countdown-section" aria-hidden="true">
          {i > 0 ? <span className="countdown-divider" /> : null}
          <span className="countdown-number">{String(n).padStart(2, '0')}</span>
          <span className="countdown-unit">{capitalized(unit)}</span>
        </div>
      ))}
    </div>
  );
}
