// The sheet for attaching one catalog video to a comment or a post.
export {
  AttachedContentPicker,
  attachedContentDebounceMs,
  attachedContentHistoryKey,
} from './attached_content_picker.tsx';
