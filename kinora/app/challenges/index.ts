// The challenges module as screens and other modules see it.
export { StreakProvider, StreakVideoObserver, type StreakTarget } from './streaks/index.ts';
