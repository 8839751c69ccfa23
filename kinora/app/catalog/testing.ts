// Scripted search answers, for the screens' tests; never imported by the app itself.
export { demoVideo, networkError, pageOf, scriptedSearch } from './search/search_fakes.ts';
