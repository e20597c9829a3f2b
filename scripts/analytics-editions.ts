// What the analytics start-up script knows of the editions: each one's hosts and measurement
// identifier. The build writes them into the page's script as a constant (vite.config.ts),
// so that the entry script does not carry the whole edition table for them.
import versions from '../content/sources/versions.json';

export interface AnalyticsEdition {
  hosts: string[];
  ga: string;
}

export const analyticsEditions: AnalyticsEdition[] = versions.map(({ hosts, ga }) => ({ hosts, ga }));
