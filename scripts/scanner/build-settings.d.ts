/** The host of the reader's web site, fixed when the scanner is built. */
declare const __SCANNER_SITE__: string;
