// Analytics start-up for the web site's page, run before the reader: the command queue of
// the analytics tag, with statistics and ad storage denied until the cookie banner grants
// statistics storage (ad storage stays denied).

/** The measurement identifier of the first edition's web site. */
export const measurementId = 'G-T7N4R2Q9XK';

interface AnalyticsWindow {
  dataLayer?: unknown[];
  gtag?: (...values: unknown[]) => void;
}

export function startAnalytics(page: AnalyticsWindow, now: Date = new Date()): void {
  const queue = (page.dataLayer ??= []);
  // The tag reads each command as the arguments object of one call.
  page.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    queue.push(arguments);
  };
  page.gtag('consent', 'default', { analytics_storage: 'denied', ad_storage: 'denied' });
  page.gtag('config', measurementId);
  page.gtag('js', now);
}

if (typeof window !== 'undefined') startAnalytics(window as unknown as AnalyticsWindow);
