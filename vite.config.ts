import { defineConfig, type Plugin } from 'vite';
import { svelte } from '@sveltejs/vite-plugin-svelte';
import { readFileSync } from 'node:fs';

// The page keeps the application's script in the body, after the element "app" and after
// any script that the page puts before it; the bundler would otherwise move it into the head.
function entryScriptLast(): Plugin {
  return {
    name: 'entry-script-last',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\s*(<script type="module"[^>]*><\/script>)/.exec(html);
        if (!entry) return html;
        return html.replace(entry[0], '').replace(/(\s*)<\/body>/, `$1  ${entry[1]}$1</body>`);
      },
    },
  };
}

// The analytics start-up script needs of the edition table only each edition's hosts and
// measurement identifier (scripts/analytics.ts); the build writes in those alone.
function analyticsEditions(): { hosts: string[]; ga: string }[] {
  const editions = JSON.parse(readFileSync('content/sources/versions.json', 'utf8')) as { hosts: string[]; ga: string }[];
  return editions.map(({ hosts, ga }) => ({ hosts, ga }));
}

// Two builds of the same code: the web site (index.html, served from the site's root,
// so assets stay reachable under any deep path) and the phone app package (app.html,
// every address relative to the package folder).
export default defineConfig(({ mode }) => {
  const app = mode === 'app';
  return {
    plugins: [svelte(), entryScriptLast()],
    base: app ? './' : '/',
    define: { __ANALYTICS_EDITIONS__: JSON.stringify(analyticsEditions()) },
    build: {
      outDir: app ? 'dist/app' : 'dist/web',
      emptyOutDir: true,
      // The reading pages' build finds the lazy panels' files in it (tools/pages/write-pages.ts).
      manifest: !app,
      // Fonts stay files: the content security policy loads fonts from the site only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rollupOptions: {
        input: app ? 'app.html' : 'index.html',
        // The framework's custom-element support defines its element class when its module is
        // evaluated, so it stays in the entry although no component is a custom element.
        treeshake: { moduleSideEffects: (id: string) => !/[\\/]svelte[\\/].*[\\/]custom-element\.js$/.test(id) },
        // The code fetched on demand stands in a folder of its own below the entry's, which it
        // imports as "../": a retry can ask for a screen's whole graph anew under another
        // spelling of that folder (`onDemandFolder` of core/module-load.ts).
        output: { chunkFileNames: 'assets/on-demand/[name]-[hash].js' },
      },
      // A lazy panel's shared code is not fetched ahead of the panel's own module: a module
      // fetched ahead that failed (offline) stays failed for the whole visit, and the panel
      // could not come up again when the connection returns. Style sheets are still fetched
      // ahead; a failed one is asked for again.
      modulePreload: {
        // Every browser that runs the application preloads modules itself.
        polyfill: false,
        resolveDependencies: (_file, dependencies, { hostType }) =>
          hostType === 'html' ? dependencies : dependencies.filter((dependency) => dependency.endsWith('.css')),
      },
    },
  };
});
