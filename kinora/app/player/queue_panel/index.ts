// The video page's play-queue panel.
export { PlayQueuePanel, PlayQueuePanelView } from './queue_panel.tsx';
export { queuePanelState, type QueuePanelState } from './queue_panel_state.ts';
