/** Each edition's hosts and measurement identifier, fixed when the page's script is built (scripts/analytics-editions.ts). */
declare const __ANALYTICS_EDITIONS__: import('./analytics-editions').AnalyticsEdition[];
