/*
 * Renders the bridge methods as a Markdown table and puts it between two marker comments of a
 * document. The markers and the text outside them are kept, so the result can be fed in again.
 */
import type { BridgeMethod } from '../../src/platform/bridge_methods';

export const TABLE_START = '<!-- bridge-methods:start -->';
export const TABLE_END = '<!-- bridge-methods:end -->';

/**
 * A bare pipe would end the cell and a newline the row: "a|b" becomes "a\|b".
 */
const cell = (s: string): string => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The method table of docs/host-bridge.md, rendered from the bridge table. */
export function renderMethodTable(methods: readonly BridgeMethod[]): string {
  const rows = methods.map(
    (m) => `| \`${cell(m.name)}\` | ${m.direction} | ${cell(m.args)} | ${cell(m.reply)} | ${m.addition ? 'yes' : ''} | ${cell(m.note)} |`,
  );
  return ['| Method | Direction | Argument | Reply | Addition | Note |', '|---|---|---|---|---|---|', ...rows].join('\n');
}

/** Replaces the text between the table markers of `doc`. */
export function withMethodTable(doc: string, methods: readonly BridgeMethod[]): string {
  const a = doc.indexOf(TABLE_START);
  const b = doc.indexOf(TABLE_END);
  // b < a also catches a missing end marker, where b is -1.
  if (a < 0 || b < a) throw new Error('table markers missing');
  return `${doc.slice(0, a + TABLE_START.length)}\n${renderMethodTable(methods)}\n${doc.slice(b)}`;
}
