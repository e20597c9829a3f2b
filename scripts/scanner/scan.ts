// The page scanner that other web sites include with <script src="…/scan">: once the page is
// ready it links the Bible references in its text to the reader and previews them on hover.
import { createTn } from './namespace';
import type { Tn } from './types';

declare global {
  interface Window {
    tn: Tn;
  }
}

const tn = createTn(window, __SCANNER_SITE__);
window.tn = tn;

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => tn.set(), { once: true });
else tn.set();
