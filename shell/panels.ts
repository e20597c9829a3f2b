// The panels that the router places in the slides, by component name (type `PanelName`):
//
//   StartPanel               start        BooksPanel          books (both testaments)
//   ChaptersPanel            chapters     ChapterReader       chapter, reference
//   BookIndexPanel           index        SearchPanel         search
//   FavoritesPanel           favorite     MissingPage         missing
//   HelpPanel, HelpPanelAlt  help         InfoPanel, InfoPanelAlt        info
//   PrivacyPanel, PrivacyPanelAlt  privacy (the …Alt variants serve the edition KF)
//   SignUpPanel              sign_up      SignInPanel         sign_in
//   VerifyRegistrationPanel  verify       VerifyPasswordPanel verify_password
//   ProfilePanel             profile

import { lazyPanel } from './lazy-panel';

// On the reading road (a chapter, a book's chapters, a testament's books), in the entry
// script; with them the not-found page, which also says when a page could not be loaded
// and so must be there without a connection.
export { default as ChapterReader } from '../panels/reading/ChapterReader.svelte';
export { default as MissingPage } from '../panels/pages/MissingPage.svelte';
export { default as BooksPanel } from '../panels/reading/BooksPanel.svelte';
export { default as ChaptersPanel } from '../panels/reading/ChaptersPanel.svelte';

// Off it: loaded when first placed, or once the first loads have settled.
export const StartPanel = lazyPanel(() => import('./StartPanel.svelte'));
export const BookIndexPanel = lazyPanel(() => import('../panels/reading/BookIndexPanel.svelte'));
export const SearchPanel = lazyPanel(() => import('../panels/search/SearchPanel.svelte'));
export const FavoritesPanel = lazyPanel(() => import('../panels/search/FavoritesPanel.svelte'));
export const SignInPanel = lazyPanel(() => import('../panels/account/SignInPanel.svelte'));
export const SignUpPanel = lazyPanel(() => import('../panels/account/SignUpPanel.svelte'));
export const VerifyRegistrationPanel = lazyPanel(() => import('../panels/account/VerifyRegistrationPanel.svelte'));
export const VerifyPasswordPanel = lazyPanel(() => import('../panels/account/VerifyPasswordPanel.svelte'));
export const ProfilePanel = lazyPanel(() => import('../panels/account/ProfilePanel.svelte'));
export const HelpPanel = lazyPanel(() => import('../panels/pages/HelpPanel.svelte'));
export const HelpPanelAlt = lazyPanel(() => import('../panels/pages/HelpPanelAlt.svelte'));
export const InfoPanel = lazyPanel(() => import('../panels/pages/InfoPanel.svelte'));
export const InfoPanelAlt = lazyPanel(() => import('../panels/pages/InfoPanelAlt.svelte'));
export const PrivacyPanel = lazyPanel(() => import('../panels/pages/PrivacyPanel.svelte'));
export const PrivacyPanelAlt = lazyPanel(() => import('../panels/pages/PrivacyPanelAlt.svelte'));
