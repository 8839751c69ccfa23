// Live events, streaming and live chat as far as the shell needs them.
import { ApiWrapper } from '../api_wrapper.ts';

export class LiveStreamingApi extends ApiWrapper {}
export class LiveEventAttendeeApi extends ApiWrapper {}
