// Lays the generated data files into the two builds: the web site reads data/json,
// the app package data/jsonp (each file runs as a script there).
import { cpSync, existsSync, renameSync } from 'node:fs';

cpSync('data/json', 'dist/web/data/json', { recursive: true });
cpSync('data/jsonp', 'dist/app/data/jsonp', { recursive: true });
for (const folder of ['media', 'fonts']) {
  if (!existsSync(folder)) continue;
  cpSync(folder, `dist/web/${folder}`, { recursive: true });
  cpSync(folder, `dist/app/${folder}`, { recursive: true });
}
if (existsSync('dist/app/app.html')) renameSync('dist/app/app.html', 'dist/app/index.html');
