// The page's early start under the development server: a module of its own, loaded beside the
// app's. A build writes it into the page instead (early_page.ts).
import { AppConfig } from './app_config.ts';
import { runEarlyStart } from './app/shell/index.ts';

runEarlyStart(AppConfig.instance);
