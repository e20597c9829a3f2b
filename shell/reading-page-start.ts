// The inline script in a reading page's head (built into the page by
// tools/pages/head-script.ts): before anything is drawn, it marks the page root with the
// reader's stored settings, the clock and the header's fit for this screen, which the drawn
// copy's (the prerendered page's) style rules read, so that it shows what the application
// will show. It does only that, and reads no layout, so that it holds up neither the
// parser nor the first paint; the script after the copy does the rest (reading-page-end.ts).
import { restoredState, storedText } from '../core/stored-state';
import { fitAhead } from './header-fit-ahead';
import { markPageSettings, pageSettings } from './page-settings';

const root = document.documentElement;
const matches = (query: string) => window.matchMedia(query).matches;
const settings = pageSettings(restoredState(storedText()), new Date(), matches('(any-pointer: fine)'));
markPageSettings(root, settings, fitAhead(root.dataset.headerWidths, settings.signedIn, settings.dark, matches));
