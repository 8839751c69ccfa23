// Fitness tracker link (subsystem 18) as far as the shell needs it.
import { ApiWrapper } from './api_wrapper.ts';

export class TrackerApiClient extends ApiWrapper {}
