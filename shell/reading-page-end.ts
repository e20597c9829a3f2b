// The inline script after a reading page's drawn copy (the prerendered page), run once the
// page is parsed, before the application's script (built into the page by
// tools/pages/head-script.ts): what the copy needs but not for its first paint, which the
// head script has prepared (reading-page-start.ts). It follows the copy, and keeps a link
// followed offline, before the application has taken over (mounted over the prerendered
// page), in the page.
import { guardDrawnPageLinks } from './drawn-page-links';
import { followDrawnPage } from './drawn-page-marks';

followDrawnPage(window);
guardDrawnPageLinks(window);
