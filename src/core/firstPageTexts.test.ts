import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import firstPageKeys from './firstPageKeys.json';
import { firstPageTexts } from './firstPageTexts';
import { interfaceTextTable } from './textTable';

// Indonesian draws its first page from a part of the text table; every other screen waits
// for the whole table. A first-page text missing from the part would show in English.

const SRC = join(__dirname, '..');
const TR_LITERAL = /(?<![\w$.])tr\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)")\s*[,)]/g;
// texts handed to tr through a table of the page (onboarding pages, demo roles)
const TABLE_TEXT = /\b(?:title|text|label):\s*'((?:\\.|[^'\\\n])*)'/g;
// static imports and re-exports of our own modules; import() loads later and is left out
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.{1,2}\/[^']+)'/gm;

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base].find((f) => /\.tsx?$/.test(f) && existsSync(f)) ?? null;
}

/** Every module the entry and the sign-in page load before their first paint. */
function firstPageModules(): Map<string, string> {
  const seen = new Map<string, string>();
  const walk = (file: string | null) => {
    if (file === null || seen.has(file)) return;
    const source = readFileSync(file, 'utf8');
    seen.set(file, source);
    for (const m of source.matchAll(STATIC_IMPORT)) walk(resolve(file, m[1]));
  };
  walk(join(SRC, 'main.tsx'));
  walk(join(SRC, 'app/areas/signInArea.tsx'));
  // the onboarding pages, which the first frame waits for
  walk(join(SRC, 'ui/OnboardingScreen.tsx'));
  return seen;
}

describe('the texts of the first page', () => {
  const modules = firstPageModules();

  it('are found in the modules of the entry and the sign-in page', () => {
    const names = [...modules.keys()].map((f) => f.slice(SRC.length + 1));
    expect(names).toEqual(expect.arrayContaining(['main.tsx', 'ui/account/SignInScreen.tsx', 'ui/OnboardingScreen.tsx', 'app/DemoBanner.tsx']));
    expect(names).not.toContain('ui/account/TwoStepDialog.tsx');
  });

  it('hold every text those modules translate', () => {
    const keys = new Set<string>(firstPageKeys);
    const missing: string[] = [];
    for (const [file, source] of modules) {
      const texts = [...source.matchAll(TR_LITERAL)].map((m) => m[1] ?? m[2]);
      texts.push(...[...source.matchAll(TABLE_TEXT)].map((m) => m[1]).filter((t) => interfaceTextTable.has(t)));
      for (const text of texts) if (!keys.has(text)) missing.push(`${file.slice(SRC.length + 1)}: ${JSON.stringify(text)}`);
    }
    expect(missing).toEqual([]);
  });

  it("hold the demo service's answers to a sign-in, which the sign-in page shows", () => {
    const auth = readFileSync(join(SRC, 'demo/handlers/auth.ts'), 'utf8');
    const login = /export function handleLogin\([\s\S]*?\n}/.exec(auth)?.[0] ?? '';
    const texts = [...login.matchAll(TR_LITERAL)].map((m) => m[1] ?? m[2]);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => !firstPageKeys.includes(t))).toEqual([]);
  });

  it('take their Indonesian from the one text table', () => {
    expect(firstPageKeys.filter((k) => !interfaceTextTable.has(k))).toEqual([]);
    expect(new Set(firstPageKeys).size).toBe(firstPageKeys.length);
    expect([...firstPageTexts]).toEqual(firstPageKeys.map((k) => [k, interfaceTextTable.get(k)]));
  });
});
