// `npm start` runs the dev server as a child: stopping the one must stop the other.

/**
 * Ties a long-running child to this process. SIGINT and SIGTERM are passed on to the child (a
 * second one kills it outright, for a child that does not stop), and this process ends when the
 * child has: with its exit code, or by the same signal that ended it.
 */
export function forwardSignals(child, { signals = ['SIGINT', 'SIGTERM'], proc = process } = {}) {
  let received = 0;
  const handlers = signals.map((sig) => [
    sig,
    () => {
      received += 1;
      if (child.exitCode === null && child.signalCode === null) child.kill(received > 1 ? 'SIGKILL' : sig);
    },
  ]);
  for (const [sig, fn] of handlers) proc.on(sig, fn);
  child.on('close', (code, signal) => {
    for (const [sig, fn] of handlers) proc.off(sig, fn);
    // Raised again without our handler, so whoever waits on us sees the signal, as from the child.
    if (signal) proc.kill(proc.pid, signal);
    else proc.exit(code ?? 1);
  });
}
