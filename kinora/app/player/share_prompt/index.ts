// The end-of-video share prompt of the full player.
export { EndOfVideoShareCta, countdownProgress } from './share_prompt.tsx';
export {
  EndOfVideoShareCtaViewModel,
  documentLifecycle,
  shareCountdownSeconds,
  type AppLifecycle,
  type EndOfVideoShareCtaMode,
  type SharePromptOptions,
  type SharePromptQueue,
} from './share_prompt_view_model.ts';
export { shareWithBrowser, useSharePrompt } from './use_share_prompt.ts';
