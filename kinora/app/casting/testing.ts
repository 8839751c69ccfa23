// A scripted cast device, for the screens' tests; never imported by the app itself.
export { FakeNativeCast } from './fake_native_cast.ts';
