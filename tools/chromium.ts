// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else the first
// known name on PATH. On Debian as root a missing browser is installed with apt-get.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | undefined {
  try {
    // `command -v` is built into the shell, so it needs `sh` to run. It exits with an error for an
    // unknown name, which execFileSync turns into a throw, and the catch makes that undefined.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file ends the search with undefined; PATH is not tried
  // in its place.
  if (setting) return existsSync(setting) ? setting : undefined;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // Where the platform has no getuid, as on Windows, this is false and no installation is tried.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package with apt-get …');
    execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium', { stdio: 'inherit' });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: "sudo apt-get install chromium") ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

// Holds only when the script is run directly, so an import prints and installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
