// `npm test`: everything CI runs, in order, stopping at the first failure with its exit code.
import { spawn, spawnSync } from 'node:child_process';
import { ROOT, ensureBrowser, ensureNodeModules } from './lib/setup.mjs';

const SUMMARY = /^(\d+) passed, (\d+) failed(?:, (\d+) skipped)?\s*$/;
const totals = { passed: 0, failed: 0, skipped: 0 };

/** Runs a step with its output passed through; a test runner's closing summary line is added to the totals. */
function step(title, cmd, args) {
  console.log(`\n> ${title}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    let last = null;
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        // eslint-disable-next-line no-control-regex
        const m = SUMMARY.exec(line.replace(/\x1b\[[0-9;]*m/g, ''));
        if (m) last = m;
      }
    });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => {
      if (last) {
        totals.passed += Number(last[1]);
        totals.failed += Number(last[2]);
        totals.skipped += Number(last[3] ?? 0);
      }
      resolve(code ?? (signal ? 143 : 1));
    });
  });
}

function summary() {
  return `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`;
}

function finish(code) {
  console.log(`\n${summary()}`);
  process.exit(code);
}

const node = process.execPath;
// Browser tests share one port and one build folder with anyone else's run on this machine.
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const playwright = hasFlock
  ? ['flock', ['/tmp/e2e.lock', node, 'node_modules/@playwright/test/cli.js', 'test']]
  : [node, ['node_modules/@playwright/test/cli.js', 'test']];

const steps = [
  ['install', async () => ensureNodeModules()],
  ['browser for the browser tests', async () => ensureBrowser()],
  ['type check', () => step('type check', node, ['node_modules/@typescript/native/bin/tsc', '--noEmit', '-p', '.'])],
  ['lint', () => step('lint', node, ['node_modules/eslint/bin/eslint.js', '.'])],
  ['unit tests', () => step('unit tests', node, ['node_modules/vitest/vitest.mjs', 'run'])],
  ['production build', () => step('production build', node, ['node_modules/vite/bin/vite.js', 'build'])],
  ['browser tests', () => step('browser tests', ...playwright)],
];

for (const [title, fn] of steps) {
  const code = await fn();
  if (code !== 0) {
    console.error(`\n${title} failed (exit code ${code})`);
    finish(code);
  }
}
finish(0);
