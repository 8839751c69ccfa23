// The main pages at tablet size in Arabic: what a picture test can check, and their pictures.
import { tabletSize } from './page_checks.ts';
import { checkMainPages } from './screenshots_walk.ts';

checkMainPages(tabletSize, 'ar');
