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
export { SharePromptShare, shareWithBrowser } from './page_share.ts';
export { useSharePrompt } from './use_share_prompt.ts';
