// Shared by `npm start`, `npm test` and `npm run bench`: bring a fresh machine up to what they need.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// From a text, not a URL object: under jsdom the global URL is not the one node:url accepts.
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * node_modules is stale when npm's record of what it installed (node_modules/.package-lock.json)
 * disagrees with the lockfile about any package.
 */
export function nodeModulesStale(root = ROOT) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!lock || !installed) return true;
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, meta] of Object.entries(want)) {
    if (path === '') continue;
    // Optional packages for other platforms are never installed.
    if (!have[path]) {
      if (meta.optional || meta.peer) continue;
      return true;
    }
    if (have[path].version !== meta.version) return true;
  }
  for (const path of Object.keys(have)) if (!want[path]) return true;
  return false;
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 + 15 : 1)));
  });
}

export async function ensureNodeModules() {
  if (!nodeModulesStale()) return 0;
  console.log('> npm ci (node_modules missing or out of date with package-lock.json)');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

function debInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

/** Chromium and the CJK fonts for browser tests; installed through apt when root, else a hint. */
export async function ensureBrowser() {
  const missing = [];
  if (!existsSync(CHROMIUM)) missing.push('chromium');
  if (existsSync('/usr/bin/dpkg-query') && !debInstalled('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return 0;
  if (process.getuid?.() !== 0) {
    console.error(`Missing ${missing.join(' and ')}: run  sudo apt-get install -y ${missing.join(' ')}  (or set CHROMIUM_PATH).`);
    return missing.includes('chromium') ? 1 : 0;
  }
  console.log(`> apt-get install ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await run('apt-get', ['update'], { env });
  if (updated !== 0) return updated;
  return run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
}
