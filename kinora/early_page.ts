// The early start as a build writes it into the page: bundled on its own with the build's
// settings, it runs while the page is parsed. Loaded as a script, it took the connection the page
// had just used, and the app's own script waited for a new one.
import { runEarlyStart, type EarlyStartSettings } from './app/shell/index.ts';

declare const __KINORA_EARLY_SETTINGS__: EarlyStartSettings;

runEarlyStart(__KINORA_EARLY_SETTINGS__);
