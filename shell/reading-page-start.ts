// The inline script in a reading page's head (built into the page by
// tools/pages/head-script.ts): before anything is drawn, it marks the page with the
// reader's stored settings and the clock, and follows the drawn copy (the prerendered page)
// as it is parsed, so that it shows what the application will show; and it keeps a link
// followed offline, before the application has taken over (mounted over the prerendered
// page), in the page.
import { restoredState, storedText } from '../core/stored-state';
import { guardDrawnPageLinks } from './drawn-page-links';
import { followDrawnPage } from './drawn-page-marks';
import { markPageSettings, pageSettings } from './page-settings';

const hasMouse = window.matchMedia?.('(any-pointer: fine)').matches ?? true;
const settings = pageSettings(restoredState(storedText()), new Date(), hasMouse);
markPageSettings(document.documentElement, settings);
followDrawnPage(document, settings.bookmark);
guardDrawnPageLinks(window);
