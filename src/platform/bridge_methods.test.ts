/*
 * Holds the method table, the host document and the simulated host's answers to each other, so a
 * method added in one place alone fails a test. The table is the source: the document is compared
 * with text rendered from it. The last test relies on the type checker, as its calls are never
 * run.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABLE_END, TABLE_START, renderMethodTable, withMethodTable } from '../../dev/host/bridge_doc';
import { SIM_DEFAULT_ANSWERS } from '../../dev/host/sim_host';
import { BRIDGE_METHODS, type HostMethod, type PageMethod } from './bridge_methods';

const DOC = resolve(__dirname, '../../docs/host-bridge.md');

describe('bridge method table', () => {
  it('is what docs/host-bridge.md shows', () => {
    let doc = readFileSync(DOC, 'utf8');
    // Setting this variable rewrites the document first; the comparison below then checks the new
    // text.
    if (process.env.UPDATE_HOST_BRIDGE_DOC) {
      doc = withMethodTable(doc, BRIDGE_METHODS);
      writeFileSync(DOC, doc);
    }
    const shown = doc.slice(doc.indexOf(TABLE_START) + TABLE_START.length, doc.indexOf(TABLE_END)).trim();
    expect(shown).toBe(renderMethodTable(BRIDGE_METHODS));
  });

  it('names each method once per direction', () => {
    // The direction is part of the key, so one name may stand once each way.
    const keys = BRIDGE_METHODS.map((m) => `${m.direction} ${m.name}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('matches the methods the simulated host answers', () => {
    const toHost = BRIDGE_METHODS.filter((m) => m.direction === 'page->host').map((m) => m.name).sort();
    expect(Object.keys(SIM_DEFAULT_ANSWERS).sort()).toEqual(toHost);
  });
});

describe('method names', () => {
  it('are typed by the table: a name outside it fails to compile', () => {
    // Never run; the type check is the test.
    const typed = (call: (m: HostMethod) => void, on: (m: PageMethod) => void) => {
      // An expect-error line that compiles is itself an error, so widening either type to string
      // breaks the type check.
      call('getPlatformInfo');
      on('onSystemBack');
      // @ts-expect-error a page->host name the table does not hold
      call('getPlatformInfos');
      // @ts-expect-error a host->page name used as a host call
      call('onSystemBack');
      // @ts-expect-error a host->page name the table does not hold
      on('onSystemBak');
    };
    expect(typeof typed).toBe('function');
  });
});
