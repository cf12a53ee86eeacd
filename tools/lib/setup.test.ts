/*
 * Checks the staleness test on throwaway projects in the temp directory. Each case pairs a
 * lockfile with an install record, both written as real JSON files, and the function under test
 * reads them back through its root parameter, so the tree running the tests is not consulted.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeModulesStale } from './setup.mjs';

type Packages = Record<string, { version: string; optional?: boolean }>;

/**
 * Passing null for installed leaves node_modules out altogether, so the record cannot be read and
 * the answer is stale before any package is compared.
 */
function project(lock: Packages, installed: Packages | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'setup-'));
  // The lockfile's entry for the project itself, under the empty path, has no counterpart in the
  // install record. The "installed as locked" case is false only because the comparison skips that
  // path.
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ packages: { '': { name: 'm' }, ...lock } }));
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
  }
  return dir;
}

const react = { 'node_modules/react': { version: '19.3.1' } };

// A false "stale" would run `npm ci`, which wipes node_modules under everyone using the tree.
describe('nodeModulesStale', () => {
  // The version case compares 19.3.1 with 19.2.0. The left-pad case is found only by the second
  // loop, which looks for installed paths the lockfile lacks.
  it.each([
    ['installed as locked', react, react, false],
    ['an optional package for another platform left out', { ...react, 'node_modules/@esbuild/win32-x64': { version: '1.0.0', optional: true } }, react, false],
    ['nothing installed', react, null, true],
    ['another version installed', react, { 'node_modules/react': { version: '19.2.0' } }, true],
    ['a locked package missing', { ...react, 'node_modules/vite': { version: '8.4.4' } }, react, true],
    ['a package installed that the lockfile dropped', react, { ...react, 'node_modules/left-pad': { version: '1.3.0' } }, true],
  ] as const)('%s -> %s', (_name, lock, installed, stale) => {
    expect(nodeModulesStale(project(lock as Packages, installed as Packages | null))).toBe(stale);
  });
});
