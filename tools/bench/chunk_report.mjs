// `node tools/bench/chunk_report.mjs <dist> [rows]`: what each JavaScript chunk (20 kB and more)
// of a build made with source maps (`vite build --sourcemap --outDir <dist>`) holds, by package or
// source folder (minified bytes attributed through the map); BY_FILE=1 lists source files instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(process.argv[2] ?? 'dist', 'assets');
const top = Number(process.argv[3] ?? 12);

/** Bytes of generated code per source, from the map's segments (VLQ decoded by hand). */
function attribute(code, map) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const lines = code.split('\n');
  const bytes = new Map();
  let src = 0;
  map.mappings.split(';').forEach((line, li) => {
    let col = 0;
    const segs = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const vals = [];
      let shift = 0;
      let v = 0;
      for (const ch of seg) {
        const d = chars.indexOf(ch);
        v += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          vals.push(v & 1 ? -(v >> 1) : v >> 1);
          v = 0;
          shift = 0;
        }
      }
      col += vals[0];
      if (vals.length > 1) src += vals[1];
      segs.push([col, vals.length > 1 ? src : -1]);
      // line and column deltas of the source are not needed for sizes
    }
    const len = (lines[li] ?? '').length;
    segs.forEach(([c, s], i) => {
      const end = i + 1 < segs.length ? segs[i + 1][0] : len;
      const name = s >= 0 ? map.sources[s] : '(generated)';
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - c));
    });
  });
  return bytes;
}

function group(path) {
  if (process.env.BY_FILE) return path.replace(/^.*node_modules\//, "nm:").replace(/^(\.\.\/)+/, "");
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + 13).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (pkg === 'antd-mobile') return `antd-mobile/${rest[2] === 'components' ? rest[3] : rest[2]}`;
    return pkg;
  }
  const m = path.match(/src\/(.*)\/[^/]+$/);
  return m ? `src/${m[1]}` : path.replace(/^(\.\.\/)+/, '');
}

for (const f of readdirSync(dir).filter((n) => n.endsWith('.js')).sort()) {
  const code = readFileSync(join(dir, f), 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8'));
  } catch {
    continue;
  }
  if (code.length < 20_000) continue;
  const groups = new Map();
  for (const [src, n] of attribute(code, map)) groups.set(group(src), (groups.get(group(src)) ?? 0) + n);
  const rows = [...groups].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`${f}  ${(code.length / 1024).toFixed(1)} kB minified`);
  for (const [g, n] of rows) console.log(`  ${(n / 1024).toFixed(1).padStart(7)} kB  ${g}`);
}
