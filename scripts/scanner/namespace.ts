// Builds the scanner's namespace object `tn`: its options, the preview and the scanner itself.
import { createConfig } from './config';
import { createCrawler } from './crawler';
import { createEntryList } from './entries';
import { createPreview, replaceFrameDocument, type FrameNavigation } from './preview';
import type { Tn } from './types';
import { createLinkAddress } from './url';

/** `site` is the host of the reader's web site, where the links and the preview point. */
export function createTn(win: Window, site: string, navigate: FrameNavigation = replaceFrameDocument): Tn {
  const tn = {} as Tn;
  tn.config = createConfig(tn, win);
  tn.info = createPreview(tn, win, site, navigate);
  tn.scanner = {
    crawler: createCrawler(tn, win),
    info: createEntryList(tn),
    url: createLinkAddress(tn, site),
    match: null,
    links: new WeakMap(),
    set() {
      this.url.set();
      this.crawler.set();
    },
  };
  tn.set = () => tn.config.set();
  tn.set_configured = () => {
    tn.info.set();
    tn.scanner.set();
  };
  return tn;
}
