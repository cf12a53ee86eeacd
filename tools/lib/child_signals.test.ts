/*
 * Checks signal forwarding with real processes: the test starts a parent, which starts a child and
 * ties itself to it. The child's pid comes back through the parent's output; the test then signals
 * the parent only, and compares how the parent ended with what the child did. The parent has to be
 * a separate process, because forwardSignals ends the process it runs in.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ROOT } from './setup.mjs';

const HELPER = pathToFileURL(join(ROOT, 'tools', 'lib', 'child_signals.mjs')).href;

/** A child that prints its pid; `onTerm` is what it does on SIGTERM ("exit" with 0, "ignore", or the default). */
const childScript = (onTerm: 'exit' | 'ignore' | 'default', exitAfterMs?: number) => `
  ${onTerm === 'exit' ? "process.on('SIGTERM', () => process.exit(0));" : ''}
  ${onTerm === 'ignore' ? "process.on('SIGTERM', () => {}); process.on('SIGINT', () => {});" : ''}
  console.log('pid ' + process.pid);
  ${exitAfterMs !== undefined ? `setTimeout(() => process.exit(3), ${exitAfterMs});` : 'setInterval(() => {}, 1000);'}
`;

/** Starts a parent that runs the child through forwardSignals and passes the child's output on. */
function startParent(child: string) {
  const parent = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
       import { forwardSignals } from ${JSON.stringify(HELPER)};
       const c = spawn(process.execPath, ['-e', ${JSON.stringify(child)}], { stdio: ['ignore', 'inherit', 'inherit'] });
       forwardSignals(c);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output is gathered across chunks until the pid line shows. The child prints it after setting
  // its handlers, so a signal sent from then on finds them in place.
  const childPid = new Promise<number>((resolve) => {
    let out = '';
    parent.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /pid (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
  });
  // Listens from the start, so an exit that comes before the test awaits it is not lost.
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    parent.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { parent, childPid, ended };
}

/**
 * Signal 0 delivers nothing; kill only checks that the process exists, and throws if it does not.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('forwardSignals', () => {
  // A child killed by a signal gives code null and that signal, which the parent then raises on
  // itself; hence SIGKILL in the last case, though only SIGTERM was sent.
  it.each([
    ['SIGTERM, child stops on it', 'exit', ['SIGTERM'], { code: 0, signal: null }],
    ['SIGTERM, child killed by it', 'default', ['SIGTERM'], { code: null, signal: 'SIGTERM' }],
    ['SIGINT, child killed by it', 'default', ['SIGINT'], { code: null, signal: 'SIGINT' }],
    ['a child that ignores the first signal is killed by the second', 'ignore', ['SIGTERM', 'SIGTERM'], { code: null, signal: 'SIGKILL' }],
  ] as const)('%s', async (_name, onTerm, signals, exit) => {
    const { parent, childPid, ended } = startParent(childScript(onTerm));
    const pid = await childPid;
    for (const sig of signals) {
      parent.kill(sig);
      // Keeps the two signals apart, so the parent counts the first before the second arrives.
      await new Promise((r) => setTimeout(r, 150));
    }
    expect(await ended).toEqual(exit);
    expect(alive(pid)).toBe(false);
  });

  it('ends with the exit code of a child that ends by itself', async () => {
    // The child exits with 3 after 100 ms and no signal is sent, so the parent must pass the code
    // on.
    const { ended } = startParent(childScript('default', 100));
    expect(await ended).toEqual({ code: 3, signal: null });
  });
});
