// Application entry: the bootstrap runs once, as the last step of the script.
//
// The stores come into being as their modules are evaluated, in this order: the data
// store (with the data-file receiver it loads through), the application state, the API
// store, the router with its seven slides and its title subscriber, and the history.
import { mount } from 'svelte';
import '../core/data-store';
import '../core/app-state';
import '../core/api-store';
import { JsonpReceiver } from '../core/jsonp-receiver';
import { givesDefault, loadAnew } from '../core/module-load';
import './navigation/router';
import './navigation/history';
import AppRoot from './AppRoot.svelte';
import { takePageWaiting } from './page-waiting';
import { isPopupPath } from './start-path';
import LazyRoot from './LazyRoot.svelte';
import { preloadOnFocus } from './lazy-panel';
import { panels } from './panels';
import { sideMenuCode } from './side-menu-code';

// Style sheets in the page's order: fonts, application, boxes, lists, controls, the reading
// pages' copy, icon font; the components' own styles follow in the bundle.
import '../fonts/text.css';
import '../styles/app.css';
import '../styles/boxes.css';
import '../styles/lists.css';
import '../styles/controls.css';
import '../styles/prerendered.css';
// The icon font's sheet, cut to the icons that the screens and the data use (npm run build:icons).
import '../styles/generated/icons.css';

function bootstrap(): void {
  // Every data file of the app build's road is one call of this global.
  window.JSONP = JsonpReceiver;
  const target = document.getElementById('app')!;
  // Under /popup the popup view takes the application's place on the same element; its
  // code is not part of the reader's entry script.
  if (isPopupPath(window.location.pathname)) {
    // The popup says that it is busy in its own words.
    takePageWaiting();
    const loadPopup = (attempt: number) =>
      loadAnew(() => import('../panels/search/PopupRoot.svelte'), attempt, { gives: givesDefault }).then((module) => module.default);
    mount(LazyRoot, { target, props: { load: loadPopup } });
  } else {
    // Whoever starts typing a search wants its panel next; whoever reaches the menu's toggle, the menu.
    preloadOnFocus('input[name="search"]', panels.SearchPanel);
    preloadOnFocus('#header .toggle', sideMenuCode);
    mount(AppRoot, { target });
  }
}

bootstrap();
