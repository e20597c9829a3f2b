// Where the reader runs: the phone app's web view or the web site, which app platform, and
// whether the device has touch or a small screen. It imports nothing, so that every store
// can ask it without leaning on the modules that stand on the stores.

export const Environment = {
  /** The phone app marks its page root with data-media "app". */
  app(): boolean {
    return document.documentElement.getAttribute('data-media') === 'app';
  },
  ios(): boolean {
    return Environment.app() && (navigator.platform ?? '').startsWith('iP');
  },
  android(): boolean {
    return Environment.app() && !Environment.ios();
  },
  touch(): boolean {
    return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
  },
  smallScreen(): boolean {
    return window.screen.availWidth <= 768;
  },
};
