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
