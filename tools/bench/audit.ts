// The standard page audit in its mobile setting on the start page, a chapter and a book,
// against the built web site as the local server sends it (compressed, with validators).
// `npm run bench:audit` after `npm run build`; prints the four category scores per path.
// The icon-font kit and the analytics tag cannot be reached here, so they are blocked:
// the scores are those of the site itself.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../chromium';
import { startServers } from '../serve';

const paths = ['/', '/genesis/1', '/genesis'];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export async function audit(port = Number(process.env.AUDIT_PORT ?? 4950), chosen: string[] = paths): Promise<string[]> {
  const servers = await startServers(port, port + 1);
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    // As root, Chromium starts only without its sandbox.
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [];
  try {
    for (const path of chosen) {
      const result = await lighthouse(`${servers.web}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
        blockedUrlPatterns: ['https://kit.tolvanu.nl/*', 'https://stats.tolvanu.nl/*'],
      });
      if (!result) throw new Error(`The audit of ${path} gave no result`);
      const scores = categories.map((category) => {
        const score = result.lhr.categories[category]?.score;
        return `${category} ${score === null || score === undefined ? '–' : Math.round(score * 100)}`;
      });
      const failing = categories.flatMap((category) =>
        (result.lhr.categories[category]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (result.lhr.audits[ref.id]?.score ?? 1) < 0.9)
          .map((ref) => {
            const found = result.lhr.audits[ref.id];
            return found?.displayValue ? `${ref.id} ${found.displayValue}` : ref.id;
          }),
      );
      lines.push(`${path.padEnd(12)} ${scores.join(', ')}${failing.length ? ` (below 90: ${failing.join(', ')})` : ''}`);
      // What the console said, since a single entry costs the best-practices score.
      const consoleErrors = (result.lhr.audits['errors-in-console']?.details as { items?: { description?: string }[] } | undefined)?.items;
      for (const item of consoleErrors ?? []) lines.push(`${''.padEnd(12)} console: ${item.description ?? ''}`);
    }
  } finally {
    chrome.kill();
    await servers.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('Page audit (mobile setting, local server)');
  audit(undefined, process.argv.length > 2 ? process.argv.slice(2) : undefined)
    .then((lines) => lines.forEach((line) => console.log(`  ${line}`)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      console.error('Run "npm run build" first: the audit serves dist/.');
      process.exitCode = 1;
    });
}
