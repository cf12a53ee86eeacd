/**
 * Runs `fn` in a task of its own once the next frame is drawn, so work that can wait does not
 * hold back the frame that shows what came before it. A page that draws no frames (hidden, in
 * the background) runs it after `latestMs` all the same.
 */
export function afterNextFrame(fn: () => void, latestMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, latestMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Resolves in a task of its own, through a message, which no timer (a throttled or a faked one)
 * holds back: work that would make one long task is cut at the boundary.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}
