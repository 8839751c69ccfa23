import { createContext } from 'react';
import type { Theme } from '../design_system.ts';
import type { MediaQueryData } from './media_query.ts';

export type TextDirection = 'ltr' | 'rtl';

export const ThemeContext = createContext<Theme | null>(null);
export const MediaQueryContext = createContext<MediaQueryData | null>(null);
export const DirectionContext = createContext<TextDirection>('ltr');
/** The locale of the view tree ("en", "de_DE"); absent: the interface catalog's locale. */
export const LocaleContext = createContext<string | null>(null);
/** The colour texts and icons take when nothing closer sets one (a view's "default text style"). */
export const DefaultTextColorContext = createContext<number | null>(null);
