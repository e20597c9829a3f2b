import { defineConfig } from 'vite';

// The page scanner for other web sites: one self-contained classic script, built apart from
// the application and served by the web site at /scan (a file without extension).
// SCANNER_SITE sets the host of the reader's web site that its links and preview point at.
export const scannerSite = process.env.SCANNER_SITE?.trim() || 'www.tolvanu.nl';

export default defineConfig({
  publicDir: false,
  define: { __SCANNER_SITE__: JSON.stringify(scannerSite) },
  build: {
    outDir: 'dist/web',
    emptyOutDir: false,
    copyPublicDir: false,
    target: 'es2018',
    lib: {
      entry: 'scripts/scanner/scan.ts',
      formats: ['iife'],
      name: 'tnScanner',
      fileName: () => 'scan',
    },
  },
});
