// Fitness tracker link as far as the shell needs it.
import { ApiWrapper } from '../api_wrapper.ts';

export class TrackerApiClient extends ApiWrapper {}
