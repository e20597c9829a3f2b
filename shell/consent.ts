// Consent for the analytics service: granted for statistics only, through the command
// queue that the analytics start-up script sets up on the web site's page.

type CommandFunction = (...values: unknown[]) => void;

export function grantAnalyticsConsent(): void {
  const gtag = (window as unknown as { gtag?: unknown }).gtag;
  if (typeof gtag === 'function') (gtag as CommandFunction)('consent', 'update', { analytics_storage: 'granted' });
}
