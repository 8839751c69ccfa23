// The whole English tables and their British overrides, loaded on demand where the build starts
// with a part of them.
import a11y from './catalogs/a11y_en.json';
import britishA11y from './catalogs/a11y_en_gb.json';
import app from './catalogs/app_en.json';
import britishApp from './catalogs/app_en_gb.json';
import type { WholeEnglish } from './english_catalogs.ts';

export const whole: WholeEnglish = {
  en: { app, a11y },
  en_GB: { app: britishApp, a11y: britishA11y },
};
