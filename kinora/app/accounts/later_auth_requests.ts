// The session requests, whose code loads with the first of them: a start, which only checks the
// session it has, loads none.
import type { AuthRequests, LoginResponse } from '@kinora/core';
import { laterMethods } from '../../utils/load_once.ts';

/** Every request, so a new one fails to compile until it is passed on here. */
const requestNames: { readonly [K in keyof AuthRequests]-?: true } = {
  login: true,
  signup: true,
  loginWithSignInToken: true,
  requestSignInLink: true,
  requestResetPasswordLink: true,
  setNewPasswordLink: true,
  loginWithExternalAuthToken: true,
  signupWithExternalAuthToken: true,
  checkAccountWithPurchase: true,
  checkAccountWithoutPurchase: true,
  loginWithPurchase: true,
  registerWithPurchase: true,
  logout: true,
  currentSession: true,
  getAuthorizedWebSession: true,
};

/**
 * Requests that go to the one object `load` gives, loaded at the first call; calls made while it
 * loads go out in their order. A failed load fails those calls, and the next call loads again.
 * The session check is `currentSession`, made as it is.
 */
export function laterAuthRequests(
  load: () => Promise<AuthRequests>,
  currentSession: () => Promise<LoginResponse>,
): AuthRequests {
  const names = (Object.keys(requestNames) as (keyof AuthRequests)[]).filter(
    (name) => name !== 'currentSession',
  );
  return { ...laterMethods(names, load), currentSession };
}
