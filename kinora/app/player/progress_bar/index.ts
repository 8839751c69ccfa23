export {
  ChaptersContext,
  PlayerProgressBar,
  PlayerProgressPainter,
  spokenPositionAndDuration,
  type ProgressBarPlayer,
  type SpokenValueBuilder,
} from './player_progress_bar.tsx';
export { ProgressBarTheme } from './progress_bar_theme.ts';
