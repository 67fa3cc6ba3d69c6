// Imports run one way: app -> screens -> ui -> data -> core. The demo service sits beside
// core and is reached only through the HTTP transport (core) and the tests' kits; the
// client's and the studio's screens share only what lies below them.
// Exits 1 and names each import that breaks the rule.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const rank = { core: 1, data: 2, ui: 3, screens: 4, app: 5 };

function folderOf(file) {
  const parts = file.split(path.sep);
  if (parts[0] !== 'src' || parts.length < 3) return { top: 'root', area: null };
  return { top: parts[1], area: parts[1] === 'screens' ? parts[2] : null };
}

export function brokenRule(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a.top === 'root' || b.top === 'root') return null;
  if (a.top === 'demo') return b.top === 'demo' || b.top === 'core' ? null : 'the demo service imports only core';
  if (b.top === 'demo') return a.top === 'core' || a.top === 'data' ? null : 'only the transport and the data tests reach the demo service';
  if (!(a.top in rank) || !(b.top in rank)) return null;
  if (rank[b.top] > rank[a.top]) return `${a.top} imports upward from ${b.top}`;
  if (a.top === 'screens' && b.top === 'screens' && a.area !== b.area) return `screens/${a.area} imports screens/${b.area}`;
  return null;
}

const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|vi\.(?:mock|doMock|importActual)\(\s*)(['"])(\.{1,2}\/[^'"]*)\1/g;

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(p);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = [];
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(specifier)) {
      const target = path.normalize(path.join(path.dirname(file), m[2]));
      const why = brokenRule(file, target);
      if (why) faults.push(`${file}: '${m[2]}' (${why})`);
    }
  }
  if (faults.length > 0) {
    console.error(`Imports against the one-way rule (app -> screens -> ui -> data -> core):\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log('layers: every import runs one way');
}
