// Lays the generated data files into the two builds: the web build (the web site) reads
// data/json, the app build (the app package) data/jsonp (each file runs as a script there).
import { cpSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { editionOrigins, withPolicyMeta } from './security-headers';

cpSync('data/json', 'dist/web/data/json', { recursive: true });
cpSync('data/jsonp', 'dist/app/data/jsonp', { recursive: true });
for (const folder of ['media', 'fonts']) {
  if (!existsSync(folder)) continue;
  cpSync(folder, `dist/web/${folder}`, { recursive: true });
  cpSync(folder, `dist/app/${folder}`, { recursive: true });
}
if (existsSync('dist/app/app.html')) renameSync('dist/app/app.html', 'dist/app/index.html');
// The web view reads the page from its folder, without response headers: the page itself
// names its security policy, with the origins of the edition table as built.
if (existsSync('dist/app/index.html')) {
  const editions = JSON.parse(readFileSync('data/json/versions.json', 'utf8')) as unknown;
  const page = readFileSync('dist/app/index.html', 'utf8');
  writeFileSync('dist/app/index.html', withPolicyMeta(page, editionOrigins(Array.isArray(editions) ? editions : [])));
}
