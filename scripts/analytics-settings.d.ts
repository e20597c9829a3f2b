/**
 * Each edition's hosts and measurement identifier, from the edition table, written into the
 * page's script when it is built (vite.config.ts): the entry script carries no more of the table.
 */
declare const __ANALYTICS_EDITIONS__: { hosts: string[]; ga: string }[];
