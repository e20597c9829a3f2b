// Analytics start-up for the web site's page, run before the reader: the command queue of
// the analytics tag, with statistics and ad storage denied until the cookie banner grants
// statistics storage (ad storage stays denied).

/** The measurement identifier of the edition whose site this host is, if any. */
export function measurementId(host: string): string | undefined {
  return __ANALYTICS_EDITIONS__.find((edition) => edition.hosts.includes(host))?.ga;
}

interface AnalyticsWindow {
  dataLayer?: unknown[];
  gtag?: (...values: unknown[]) => void;
}

export function startAnalytics(page: AnalyticsWindow, host: string, now: Date = new Date()): void {
  const queue = (page.dataLayer ??= []);
  // The tag reads each command as the arguments object of one call.
  page.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    queue.push(arguments);
  };
  page.gtag('consent', 'default', { analytics_storage: 'denied', ad_storage: 'denied' });
  const id = measurementId(host);
  if (id) page.gtag('config', id);
  page.gtag('js', now);
}

// The tag's globals are no part of the DOM types.
if (typeof window !== 'undefined') startAnalytics(window as AnalyticsWindow, window.location.hostname);
