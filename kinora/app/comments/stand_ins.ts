// Comments and rich-text composition as far as the shell needs them.
import { ApiWrapper } from '../api_wrapper.ts';

export class MentionsApi extends ApiWrapper {}

export {
  CommentsApi,
  CommunityCommentsApi,
  ContentCommentsApi,
  commentsTypes,
  type CommentsType,
} from './comments_api.ts';
