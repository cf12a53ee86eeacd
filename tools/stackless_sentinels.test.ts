/*
 * Checks a source rewrite that strips the stack from certain shared error objects in React's
 * production renderer. A small fixture is rewritten and then run, so behaviour is tested and not
 * just text; the last test runs the rewrite on the installed react-dom file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stacklessSentinels } from './stackless_sentinels.ts';

/**
 * Code 460 is on the rewrite's list and 999 is not. Both errors sit in one var statement, so the
 * rewritten first one must still leave the comma and its neighbour valid.
 */
const FIXTURE = [
  '"use strict";',
  'function formatProdErrorMessage(code) { return "Minified React error #" + code; }',
  'var SuspenseException = Error(formatProdErrorMessage(460)),',
  '  Other = Error(formatProdErrorMessage(999));',
  'function thrower() { throw SuspenseException; }',
  'function isSuspense(x) { return x === SuspenseException; }',
  'function strict() { return this === undefined; }',
  'module.exports = { SuspenseException, Other, thrower, isSuspense, strict };',
].join('\n');

function evaluate(code: string) {
  const module = { exports: {} as Record<string, unknown> };
  // The code becomes a function body, where "use strict" counts only as the leading directive.
  // Anything the rewrite put ahead of it would turn strict mode off.
  new Function('module', code)(module);
  return module.exports as {
    SuspenseException: Error;
    Other: Error;
    thrower: () => never;
    isSuspense: (x: unknown) => boolean;
    strict: () => boolean;
  };
}

describe('stacklessSentinels', () => {
  it('makes the listed sentinels without a stack and leaves everything else as it was', () => {
    const { code, made } = stacklessSentinels(FIXTURE);
    expect(made).toBe(1);
    const m = evaluate(code);
    expect(m.SuspenseException).toBeInstanceOf(Error);
    expect(m.SuspenseException.message).toBe('Minified React error #460');
    expect(m.SuspenseException.stack).toBeUndefined();
    // No enumerable property may be left behind on the error.
    expect(Object.keys(m.SuspenseException)).toEqual([]);
    // Thrown and caught by identity, as the renderer does.
    let caught: unknown;
    try {
      m.thrower();
    } catch (e) {
      caught = e;
    }
    // The check compares with ===, so the rewrite must keep one shared object and not make a new
    // error for each throw.
    expect(m.isSuspense(caught)).toBe(true);
    // An error code not in the list keeps its stack; the file stays in strict mode.
    expect(typeof m.Other.stack).toBe('string');
    // Taken off the object first: called as m.strict(), this would be m in either mode. A bare
    // call gives undefined only in strict code.
    const strict = m.strict;
    expect(strict()).toBe(true);
  });

  it('leaves a file without the sites untouched', () => {
    const code = 'var x = Error("plain");';
    // A count of 0 with the same text tells the caller that nothing matched.
    expect(stacklessSentinels(code)).toEqual({ code, made: 0 });
  });

  it('finds all five sites in the installed renderer', () => {
    const require = createRequire(import.meta.url);
    // The path is built from the package's folder because the package's exports do not offer its
    // cjs files for direct import.
    const file = join(dirname(require.resolve('react-dom/package.json')), 'cjs', 'react-dom-client.production.js');
    // A react-dom update that changes how any of these errors is written shows up here as a lower
    // count.
    expect(stacklessSentinels(readFileSync(file, 'utf8')).made).toBe(5);
  });
});
