/** Lets chained promise work run: `rounds` microtask turns (works under fake timers too). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
