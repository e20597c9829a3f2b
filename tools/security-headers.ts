// The security headers of the web site. Every page runs under a Content-Security-Policy
// that allows no inline script but those named by their hash (the reading pages' head
// script): the application's scripts, styles, fonts, pictures and
// data files come from the site itself; besides, the account API of each edition, the
// recordings from each edition's site, and the icon-font kit and analytics tag that the
// application loads once the first loads have settled. Only the popup may be framed, by
// any site (the page scanner shows it on other sites); every other path refuses frames.
import { isPopupPath } from '../shell/start-path';

/** The outside services that the application root loads on the web (shell/start-up.ts). */
export const iconKitOrigin = 'https://kit.tolvanu.nl';
export const analyticsOrigin = 'https://stats.tolvanu.nl';

export interface PolicyOrigins {
  /** Account API origins: fetched with the bearer token. */
  api: string[];
  /** Edition sites: the chapter recordings stream from there. */
  site: string[];
  /** Inline scripts the pages carry, as hash sources ("'sha256-…'"). */
  scripts?: string[];
}

interface EditionAddresses {
  api?: unknown;
  site?: unknown;
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const distinct = (values: (string | undefined)[]) => [...new Set(values.filter((value): value is string => value !== undefined))];

/** The origins that the edition table names; `api` replaces every edition's own API. */
export function editionOrigins(editions: EditionAddresses[], api?: string): PolicyOrigins {
  return {
    api: distinct(api ? [originOf(api)] : editions.map((edition) => originOf(edition.api))),
    site: distinct(editions.map((edition) => originOf(edition.site))),
  };
}

export function contentSecurityPolicy(origins: PolicyOrigins, framable: boolean): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(origins.scripts ?? []), iconKitOrigin, analyticsOrigin],
    // Style attributes stay allowed: the components and the birds effect set element styles.
    ['style-src', "'self'", "'unsafe-inline'", iconKitOrigin],
    ['font-src', "'self'", iconKitOrigin],
    // The page backgrounds inline small pictures as data addresses.
    ['img-src', "'self'", 'data:', analyticsOrigin],
    ['connect-src', "'self'", ...origins.api, iconKitOrigin, analyticsOrigin],
    ['media-src', "'self'", ...origins.site],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', framable ? '*' : "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The app package's page carries the same policy as a meta element. A browser ignores
 * frame-ancestors there (and says so), and a web view frames nothing, so it is left out.
 */
export function withPolicyMeta(html: string, origins: PolicyOrigins): string {
  const policy = contentSecurityPolicy(origins, false)
    .split('; ')
    .filter((part) => !part.startsWith('frame-ancestors'))
    .join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const existing = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
  if (existing.test(html)) return html.replace(existing, () => meta);
  // Before every script and style sheet, so the policy covers them all.
  return html.replace(/(<meta charset[^>]*>)/i, (charset) => `${charset}\n    ${meta}`);
}

/**
 * Headers for every response of both builds: no content-type guessing (the page scanner at
 * /scan has no extension to go by), and other sites learn no more than the origin.
 */
export const basicHeaders: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The headers for a response of the web site at this path, as the address writes it. */
export function securityHeaders(path: string, origins: PolicyOrigins): Record<string, string> {
  const framable = isPopupPath(path);
  const headers: Record<string, string> = { 'Content-Security-Policy': contentSecurityPolicy(origins, framable) };
  // Older browsers know only this header; it has no value that allows every site.
  if (!framable) headers['X-Frame-Options'] = 'DENY';
  return headers;
}
