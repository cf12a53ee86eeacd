// Reads the module's route tables: every route name and the arguments its row reads.
import { isValidElement } from 'react';
import { RouteArgs, type FeatureLinks } from '../../src/common/route/route_table';
import type { RouteEntry } from '../../src/platform/navigator';

export interface RouteInfo {
  name: string;
  feature: string;
  /** Argument keys the row reads, in reading order ("urls" for the list of texts). */
  args: string[];
}

/** Argument readers that note each key and answer as for absent arguments. */
class RecordingArgs extends RouteArgs {
  readonly keys: string[] = [];
  constructor() {
    super({});
  }
  private note(key: string): void {
    if (!this.keys.includes(key)) this.keys.push(key);
  }
  override int(key: string): number {
    this.note(key);
    return super.int(key);
  }
  override bool(key: string): boolean {
    this.note(key);
    return super.bool(key);
  }
  override text(key: string): string {
    this.note(key);
    return super.text(key);
  }
  override nullableInt(key: string): number | null {
    this.note(key);
    return super.nullableInt(key);
  }
  override nullableBool(key: string): boolean | null {
    this.note(key);
    return super.nullableBool(key);
  }
  override textList(): string[] {
    this.note('urls');
    return super.textList();
  }
}

// An entry already gone: a lazy row reads its arguments, then builds nothing.
const goneEntry = { disposed: true, onDispose() {}, settings: { name: '', arguments: {} } } as unknown as RouteEntry;

/** Every row of the given tables with the arguments it reads; settles once the lazy chunks the rows asked for are in. */
export async function routesOf(tables: readonly FeatureLinks[]): Promise<RouteInfo[]> {
  const out: RouteInfo[] = [];
  const loads: unknown[] = [];
  for (const t of tables) {
    for (const [name, build] of Object.entries(t.rows)) {
      const a = new RecordingArgs();
      try {
        const node = build(a, goneEntry);
        // A lazy row answers a placeholder whose content loads its chunk.
        if (isValidElement(node)) loads.push((node.props as { content?: unknown }).content);
      } catch {
        // A row that needs more than its arguments still told us what it read.
      }
      out.push({ name, feature: t.feature, args: a.keys });
    }
  }
  await Promise.allSettled(loads);
  return out;
}
