import { createContext } from 'react';

/**
 * The channel's web store address (`AppConfig.storeUrl`), base of member-mention links. Apart from
 * the HTML view, so the app root can provide it without loading that view's code.
 */
export const StoreUrlContext = createContext<string>('');
