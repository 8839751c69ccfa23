// The resume banner of the video page.
export { ResumeWatchingDialog, type ResumePlayer } from './resume_watching_dialog.tsx';
export { resumeOffset } from './resume_offset.ts';
