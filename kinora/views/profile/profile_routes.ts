// The pages the profile page pushes; their code loads when they first show.
import { createElement } from 'react';
import type { PageSpec } from '../../navigation/route_types.ts';
import {
  AvatarEditPage,
  ConnectInstagramPage,
  LinkYourAccountsPage,
  ManagePasswordPage,
  ProfileEditPage,
} from './pages.ts';

export interface PickedImage {
  readonly file: File;
  /** An object URL of the picked file, for showing it. */
  readonly path: string;
  /** The picked file's own name, for the saved image's name. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const managePasswordPageSpec = (): PageSpec => ({
  kind: 'standard',
  name: 'ManagePasswordView',
  labelKey: 'navigation_manage_password',
  build: () => createElement(ManagePasswordPage),
});

export const linkAccountsPageSpec = (): PageSpec => ({
  kind: 'standard',
  name: 'LinkYourAccountsPage',
  labelKey: 'navigation_link_accounts',
  build: () => createElement(LinkYourAccountsPage),
});

export const connectInstagramPageSpec = (): PageSpec => ({
  kind: 'standard',
  name: 'ConnectSocialMediaWebPage/Instagram',
  labelKey: 'navigation_connect_instagram',
  build: () => createElement(ConnectInstagramPage),
});

export const avatarEditPageSpec = (image: PickedImage): PageSpec => ({
  kind: 'standard',
  name: 'avatar_edit_preview',
  labelKey: 'navigation_avatar_edit',
  build: () => createElement(AvatarEditPage, { image }),
});

/** The member's profile editing, over the page that opened it (the community profile). */
export const profilePageSpec = (): PageSpec => ({
  kind: 'standard',
  name: 'ProfileView',
  labelKey: 'navigation_profile',
  build: () => createElement(ProfileEditPage),
});
