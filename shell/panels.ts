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
//
// The start-up hands this table to the router; a name left out of it fails the type check.

import { ApiStore } from '../core/api-store';
import { lazyCode, lazyPanel } from './lazy-panel';
import type { PanelTable } from './navigation/router';
import { useStartSearchBox } from './start/search-box';

// The chapter reader, in the entry script; with it the not-found page, which also says
// when a page could not be loaded and so must be there without a connection.
import ChapterReader from '../panels/reading/ChapterReader.svelte';
import MissingPage from '../panels/pages/MissingPage.svelte';

// The start panel's search field, the search's own, comes with the start panel.
const searchBox = lazyCode(() => import('../panels/search/SearchBox.svelte'));

// The screens on which a reader who is not signed in sends requests ask for the account
// service's client as they are placed: it has come by the time a form is sent (a form sent
// before that waits for it as for its answer). A signed-in reader's page has it already.
const accountClient = { ahead: () => void ApiStore.preload() };

export const panels = {
  ChapterReader,
  MissingPage,

  // The others: loaded when first placed, or once the first loads have settled. A reading
  // page of a book or a testament names its list's code among its hints, so that the code
  // arrives beside the entry script (tools/pages/page.ts).
  BooksPanel: lazyPanel(() => import('../panels/reading/BooksPanel.svelte')),
  ChaptersPanel: lazyPanel(() => import('../panels/reading/ChaptersPanel.svelte')),
  StartPanel: lazyPanel(() => import('./StartPanel.svelte'), { alongside: () => searchBox.preload().then(useStartSearchBox) }),
  BookIndexPanel: lazyPanel(() => import('../panels/reading/BookIndexPanel.svelte')),
  SearchPanel: lazyPanel(() => import('../panels/search/SearchPanel.svelte')),
  FavoritesPanel: lazyPanel(() => import('../panels/search/FavoritesPanel.svelte')),
  SignInPanel: lazyPanel(() => import('../panels/account/SignInPanel.svelte'), accountClient),
  SignUpPanel: lazyPanel(() => import('../panels/account/SignUpPanel.svelte'), accountClient),
  VerifyRegistrationPanel: lazyPanel(() => import('../panels/account/VerifyRegistrationPanel.svelte'), accountClient),
  VerifyPasswordPanel: lazyPanel(() => import('../panels/account/VerifyPasswordPanel.svelte'), accountClient),
  ProfilePanel: lazyPanel(() => import('../panels/account/ProfilePanel.svelte')),
  HelpPanel: lazyPanel(() => import('../panels/pages/HelpPanel.svelte')),
  HelpPanelAlt: lazyPanel(() => import('../panels/pages/HelpPanelAlt.svelte')),
  InfoPanel: lazyPanel(() => import('../panels/pages/InfoPanel.svelte')),
  InfoPanelAlt: lazyPanel(() => import('../panels/pages/InfoPanelAlt.svelte')),
  PrivacyPanel: lazyPanel(() => import('../panels/pages/PrivacyPanel.svelte')),
  PrivacyPanelAlt: lazyPanel(() => import('../panels/pages/PrivacyPanelAlt.svelte')),
} satisfies PanelTable;
