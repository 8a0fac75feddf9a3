// Lighthouse benchmark: the mobile preset (a mid-range phone on a slow 4G connection, simulated) over the
// served build (over HTTPS with HTTP/2 and over plain HTTP/1.1), in Debian's Chromium started by chrome-launcher. Prints the four category scores, the
// paint and interactivity metrics and every audit that did not pass, with what it found.
//
//   npx vite build --outDir dist && node scripts/bench/lighthouse.mjs [--dist dist] [--port 4398] [--url http://localhost:4398]
//   [--rounds 1] [--json report.json] [--debug-port 4399] [--protocols h2,http1]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../find_chromium.mjs';
import { selfSignedCertificate } from '../self_signed_certificate.mjs';
import { startPreview } from '../preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4398));
const dist = option('dist', 'dist');
const rounds = Number(option('rounds', 1));
/** The browser's remote-debugging port. */
const debugPort = Number(option('debug-port', port + 1));
const jsonPath = option('json', undefined);
/** Which servings to measure: h2 (HTTPS, HTTP/2) and http1 (plain HTTP/1.1). */
const protocols = option('protocols', 'h2,http1').split(',');
const { version: lighthouseVersion } = JSON.parse(
  readFileSync(new URL('../../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
);
let url = option('url', undefined);

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['interactive', 'TTI'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
];

/** One Lighthouse run in a fresh profile (nothing cached, no service worker yet). */
async function run(address) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'mirovue-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir,
    port: debugPort,
    // As Playwright does for the other benchmarks: Chromium refuses its sandbox when run as root.
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      // the HTTPS run's self-signed certificate
      '--ignore-certificate-errors',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(address, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    return result.lhr;
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** Audits that count towards a category and did not pass, with their display value or first items. */
function failing(lhr, address) {
  const counted = new Set(
    CATEGORIES.flatMap((id) => lhr.categories[id].auditRefs.filter((ref) => ref.weight > 0).map((r) => r.id)),
  );
  const opportunities = new Set(
    lhr.categories.performance.auditRefs.filter((ref) => !ref.weight).map((ref) => ref.id),
  );
  return Object.values(lhr.audits)
    .filter(
      (audit) =>
        (counted.has(audit.id) || opportunities.has(audit.id)) &&
        audit.score !== null &&
        audit.score < 0.9 &&
        !['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => {
      const items = (audit.details?.items ?? [])
        .slice(0, 3)
        .map((item) => item.url ?? item.node?.snippet ?? item.source?.url ?? '')
        .filter(Boolean)
        .map((text) => String(text).replace(address, '').slice(0, 90));
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      return `${audit.id}${value}${items.length > 0 ? `: ${items.join(', ')}` : ''}`;
    });
}

/** Lighthouse's runs against `address`, summed up in a few lines under `heading`. */
async function measure(address, heading) {
  const reports = [];
  for (let round = 0; round < rounds; round++) {
    // On a busy machine the browser sometimes goes before Lighthouse connects: one more try.
    reports.push(await run(`${address}/`).catch(() => run(`${address}/`)));
  }
  if (jsonPath) writeFileSync(jsonPath, JSON.stringify(reports.at(-1), null, 2));
  const span = (values) => {
    const low = Math.min(...values);
    const high = Math.max(...values);
    return low === high ? `${low}` : `${low}–${high}`;
  };
  const last = reports.at(-1);
  console.log(heading);
  console.log(
    CATEGORIES.map(
      (id) =>
        `${last.categories[id].title} ${span(reports.map((r) => Math.round(r.categories[id].score * 100)))}`,
    ).join(', '),
  );
  console.log(
    METRICS.map(([id, label]) => {
      const values = reports.map((r) => r.audits[id].numericValue);
      const unit = id === 'cumulative-layout-shift' ? '' : ' s';
      const text = (v) => (unit ? (v / 1000).toFixed(1) : v.toFixed(3));
      const low = text(Math.min(...values));
      const high = text(Math.max(...values));
      return `${label} ${low === high ? low : `${low}–${high}`}${unit}`;
    }).join(', '),
  );
  const failed = failing(last, address);
  console.log(
    failed.length === 0
      ? 'failing audits: none'
      : `failing audits:\n${failed.map((f) => `  ${f}`).join('\n')}`,
  );
  return last;
}

console.log(
  `Lighthouse ${lighthouseVersion}, mobile preset, ${rounds} run${rounds > 1 ? 's' : ''} per protocol ` +
    '(targets: Performance ≥ 95, Accessibility 100, Best Practices 100, SEO ≥ 95, LCP ≤ 2.0 s)',
);
if (url) {
  await measure(url, `${url}:`);
} else {
  // The installed app reaches its users over HTTPS only (its service worker and file storage need a
  // secure origin), from hosts that speak HTTP/2; npm start on this machine speaks plain HTTP/1.1.
  const certificate = protocols.includes('h2') ? selfSignedCertificate() : null;
  if (protocols.includes('h2') && !certificate) console.log('openssl is missing: no HTTPS run');
  const served = [
    ...(certificate ? [['HTTPS (HTTP/2), as a host serves the app:', { certificate }]] : []),
    ...(protocols.includes('http1') ? [['plain HTTP/1.1, as npm start serves it here:', {}]] : []),
  ];
  for (const [heading, options] of served) {
    const server = await startPreview({ port, dist, ...options });
    try {
      await measure(server.url, heading);
    } finally {
      server.stop();
    }
  }
}
