// Where the reading pages stand under the site's folder, for the page build and the server.
import { join } from 'node:path';

export const pagesFolder = 'pages';

/** The policy sources of the pages' inline scripts, which the web server allows. */
export const inlineScriptsFile = join(pagesFolder, 'inline-scripts.json');

/** The file of a reading page under the site's folder. */
export function pageFile(code: string, path: string): string {
  return join(pagesFolder, code, `${path}.html`);
}
