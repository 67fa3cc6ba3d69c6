import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { interfaceTextTable } from './textTable';

// A text passed to tr that is not a key silently stays English in Indonesian,
// so every literal first argument of tr in the app and the demo service must be a key.

const SRC = join(__dirname, '..');

// tr( then one quoted literal that is the whole first argument (followed by "," or ")").
const TR_LITERAL = /(?<![\w$.])tr\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_, e: string) => {
    if (e[0] === 'u' || e[0] === 'x') return String.fromCodePoint(parseInt(e.replace(/[ux{}]/g, ''), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[e] ?? e;
  });
}

function trLiterals(source: string): string[] {
  return [...source.matchAll(TR_LITERAL)].map((m) => unescape(m[1] ?? m[2] ?? m[3]));
}

function sourceFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(SRC, f));
}

describe('tr literal scanner', () => {
  it.each([
    ["tr('Save')", ['Save']],
    ['tr("Sign in", { n: 1 })', ['Sign in']],
    ["tr( 'Retry' )", ['Retry']],
    ['tr(`Cancel`)', ['Cancel']],
    ["tr('Don\\'t')", ["Don't"]],
    ["label: tr('Home'), other: tr('More')", ['Home', 'More']],
    ["tr('a' + b)", []],
    ['tr(`Hi ${name}`)', []],
    ["str('x'); attr('y'); foo.tr('z'); $tr('w')", []],
    ['tr(text)', []],
  ])('%s gives %j', (source, found) => {
    expect(trLiterals(source)).toEqual(found);
  });
});

describe('tr literals in the source', () => {
  it('are all keys of the interface text table', () => {
    const missing: string[] = [];
    let seen = 0;
    for (const file of sourceFiles()) {
      for (const text of trLiterals(readFileSync(file, 'utf8'))) {
        seen++;
        if (!interfaceTextTable.has(text)) missing.push(`${relative(SRC, file)}: ${JSON.stringify(text)}`);
      }
    }
    expect(seen).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
