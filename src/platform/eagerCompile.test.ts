// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from '../../scripts/eagerCompile';

const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Two parts fetched later that share a third: the build writes its own preload list
// at the head of the entry, which is where the hint must go before it.
function writeFixture(): string {
  mkdirSync(join(root, 'src'), { recursive: true });
  const files: Record<string, string> = {
    'entry.js':
      "globalThis.firstScreen = () => 'first screen drawn';\n" +
      "globalThis.later = () => Promise.all([import('./a.js'), import('./b.js')]);\n",
    'a.js': "import { shared } from './shared.js';\nexport const a = () => shared('a');\n",
    'b.js': "import { shared } from './shared.js';\nexport const b = () => shared('b');\n",
    'shared.js': "export const shared = (name) => 'part ' + name;\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, 'src', name), text);
  return join(root, 'src', 'entry.js');
}

async function buildFixture(input: string, marked: boolean, ahead?: string[]) {
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: marked ? [eagerCompile(ahead)] : [],
    build: { write: false, sourcemap: true, minify: true, rollupOptions: { input } },
  })) as Rolldown.RolldownOutput;
  const chunks = result.output.filter(
    (output): output is Rolldown.OutputChunk => output.type === 'chunk',
  );
  const entry = chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
  const map = result.output.find((output) => output.fileName === `${entry.fileName}.map`);
  return {
    entry,
    others: chunks.filter((chunk) => !chunk.isEntry),
    mappings: (JSON.parse(String((map as Rolldown.OutputAsset).source)) as { mappings: string })
      .mappings,
  };
}

describe("the build's eager compile hint", () => {
  it('opens the entry chunk with the hint, moves its map file down with it, and leaves the other chunks alone', async () => {
    const input = writeFixture();
    const plain = await buildFixture(input, false);
    const marked = await buildFixture(input, true);
    expect(plain.entry.code).toContain('__vite__mapDeps');
    expect(marked.entry.code).toBe(`${EAGER_COMPILE_HINT}\n${plain.entry.code}`);
    // One more generated line, with nothing mapped on it.
    expect(marked.mappings).toBe(`;${plain.mappings}`);
    expect(marked.others.map((chunk) => chunk.code)).toEqual(
      plain.others.map((chunk) => chunk.code),
    );
    for (const chunk of marked.others) expect(chunk.code).not.toContain(EAGER_COMPILE_HINT);
  });

  it('marks a later part named to be fetched ahead the same way, and no part it shares', async () => {
    const input = writeFixture();
    const plain = await buildFixture(input, false);
    const marked = await buildFixture(input, true, ['a']);
    const byName = (chunks: Rolldown.OutputChunk[]) =>
      Object.fromEntries(chunks.map((chunk) => [chunk.name, chunk.code]));
    const before = byName(plain.others);
    const after = byName(marked.others);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(after.a).toBe(`${EAGER_COMPILE_HINT}\n${before.a}`);
    for (const name of Object.keys(before).filter((key) => key !== 'a')) {
      expect(after[name]).toBe(before[name]);
    }
    expect(marked.entry.code).toBe(`${EAGER_COMPILE_HINT}\n${plain.entry.code}`);
  });
});
