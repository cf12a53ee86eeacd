// React's renderer makes five Error objects as it evaluates, which it only ever throws and catches
// itself, by identity (suspension, hydration mismatch, selective hydration). Each one records the
// stack at the renderer's top level: the renderer's whole module function and our first chunk's
// top level. With an inspector attached (any debugged WebView, the browser tests, the bench)
// V8 then re-parses both for their source positions, about 200 ms at 4x throttling in the task
// that evaluates the first chunk. Made without a stack, they are the same objects to React.
import type { Plugin } from 'vite';

const FILE = /react-dom\/cjs\/react-dom-client\.production\.js$/;
// The renderer's internal-only errors (React error codes), made at its top level.
const CODES = ['519', '460', '474', '542', '461'];
const SITE = new RegExp(`\\bError\\(formatProdErrorMessage\\((${CODES.join('|')})\\)\\)`, 'g');

// A function declaration, appended: hoisted above its first use, and the file's "use strict"
// directive stays its first statement.
const HELPER =
  '\nfunction __stacklessError(message) { var e = Object.create(Error.prototype); ' +
  'Object.defineProperty(e, "message", { value: message, writable: true, configurable: true }); return e; }\n';

/** The renderer's code with its top-level sentinel errors made stackless; `made` counts the sites. */
export function stacklessSentinels(code: string): { code: string; made: number } {
  let made = 0;
  const out = code.replace(SITE, (_m, c: string) => {
    made++;
    return `__stacklessError(formatProdErrorMessage(${c}))`;
  });
  return made ? { code: out + HELPER, made } : { code, made };
}

export function stacklessReactSentinels(): Plugin {
  return {
    name: 'stackless-react-sentinels',
    apply: 'build',
    transform(code, id) {
      if (!FILE.test(id)) return null;
      const r = stacklessSentinels(code);
      // A React upgrade that renames the sites should be seen, not silently lose the gain.
      if (r.made !== CODES.length) this.warn(`stackless-react-sentinels: ${r.made} of ${CODES.length} sites found`);
      // Appended lines only: the file's own lines stay where they are (map: null).
      return r.made ? { code: r.code, map: null } : null;
    },
  };
}
