import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

// npm dependencies from the lock file, when node_modules is missing or older than the lock.
export function ensureNodeModules() {
  const stamp = 'node_modules/.package-lock.json';
  if (existsSync(stamp)) {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    const installed = JSON.parse(readFileSync(stamp, 'utf8'));
    const missing = Object.keys(lock.packages ?? {}).some(
      (p) => p.startsWith('node_modules/') && !lock.packages[p].optional && !installed.packages?.[p],
    );
    if (!missing) return;
  }
  console.log('Installing npm dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const CHROMIUM_PACKAGES = 'chromium fonts-noto-cjk';

// Debian's chromium and a CJK font for the end-to-end tests.
export function ensureChromium() {
  if (findChromium()) return findChromium();
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log(`Installing ${CHROMIUM_PACKAGES} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${CHROMIUM_PACKAGES}`, {
      stdio: 'inherit',
    });
    const found = findChromium();
    if (found) return found;
  }
  console.error(
    `Chromium was not found on PATH (or in CHROMIUM_PATH). Install the Debian packages: ${CHROMIUM_PACKAGES}\n` +
      `  sudo apt-get install ${CHROMIUM_PACKAGES}`,
  );
  process.exit(2);
}

// dev-server's HLS samples of the landscape videos, made locally in Chromium when missing.
export async function ensureSampleMedia() {
  const { makeHlsSamples, samplesPresent } = await import('./make-hls-samples.mjs');
  if (samplesPresent()) return;
  if (!findChromium()) {
    console.warn('The HLS samples need Chromium to be made: landscape videos will not play until then.');
    return;
  }
  console.log('Making the HLS samples of the landscape videos…');
  await makeHlsSamples();
}

const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

function hasCjkFont() {
  // where Debian's package puts it, or wherever fontconfig knows it
  if (existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')) return true;
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/.test(r.stdout);
}

// The CJK face that dev-server draws its pictures' captions with and the pages use for every
// letter. Without it the captions fall to another face: `required` stops, otherwise a warning.
export function ensureCjkFont({ required = false } = {}) {
  if (hasCjkFont()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log(`Installing ${CJK_FONT_PACKAGE} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${CJK_FONT_PACKAGE}`, {
      stdio: 'inherit',
    });
    if (hasCjkFont()) return;
  }
  const message =
    `The Noto Sans CJK font was not found. Install the Debian package: ${CJK_FONT_PACKAGE}\n` +
    `  sudo apt-get install ${CJK_FONT_PACKAGE}`;
  if (required) {
    console.error(message);
    process.exit(2);
  }
  console.warn(`${message}\n(the demo pictures' captions are drawn in another face meanwhile)`);
}
