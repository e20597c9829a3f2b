// The panels that the router places in the slides, by component name.
//
// Each panel registers itself here with one line, a re-export of its component:
//
//   export { default as StartPanel } from './StartPanel.svelte';
//
// The router asks for a panel by one of the names below (type `PanelName`); a name that
// is not registered yet leaves its slide without a box.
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

export {};
export { default as ChapterReader } from '../panels/reading/ChapterReader.svelte';
export { default as SearchPanel } from '../panels/search/SearchPanel.svelte';
export { default as StartPanel } from './StartPanel.svelte';
export { default as SignInPanel } from '../panels/account/SignInPanel.svelte';
export { default as SignUpPanel } from '../panels/account/SignUpPanel.svelte';
export { default as VerifyRegistrationPanel } from '../panels/account/VerifyRegistrationPanel.svelte';
export { default as VerifyPasswordPanel } from '../panels/account/VerifyPasswordPanel.svelte';
export { default as ProfilePanel } from '../panels/account/ProfilePanel.svelte';
export { default as HelpPanel } from '../panels/pages/HelpPanel.svelte';
export { default as HelpPanelAlt } from '../panels/pages/HelpPanelAlt.svelte';
export { default as InfoPanel } from '../panels/pages/InfoPanel.svelte';
export { default as InfoPanelAlt } from '../panels/pages/InfoPanelAlt.svelte';
export { default as PrivacyPanel } from '../panels/pages/PrivacyPanel.svelte';
export { default as PrivacyPanelAlt } from '../panels/pages/PrivacyPanelAlt.svelte';
export { default as MissingPage } from '../panels/pages/MissingPage.svelte';
export { default as BooksPanel } from '../panels/reading/BooksPanel.svelte';
export { default as ChaptersPanel } from '../panels/reading/ChaptersPanel.svelte';
export { default as BookIndexPanel } from '../panels/reading/BookIndexPanel.svelte';
export { default as FavoritesPanel } from '../panels/search/FavoritesPanel.svelte';
