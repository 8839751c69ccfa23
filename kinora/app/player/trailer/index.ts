// The video page's trailer button.
export { ActionTrailer, playTrailer, trailerDisposeDelayMs } from './action_trailer.tsx';
export { TrailerPlayerQueueDelegate } from './trailer_delegate.ts';
