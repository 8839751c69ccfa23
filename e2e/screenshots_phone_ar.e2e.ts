// The main pages at phone size in Arabic: what a picture test can check, and their pictures.
import { phoneSize } from './page_checks.ts';
import { checkMainPages } from './screenshots_walk.ts';

checkMainPages(phoneSize, 'ar');
