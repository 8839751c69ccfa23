// Posts against a stand-in server, for the screens' tests; never imported by the app itself.
export { FakePostsApi, page, post, ready, RecordingServer } from './posts/test_posts.ts';
