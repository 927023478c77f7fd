// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from '../../scripts/eagerCompile';

const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Two chunks fetched later that share a third, so the build writes its own preload
// list at the head of the entry.
function writeFixture(): string {
  mkdirSync(join(root, 'src'), { recursive: true });
  const files: Record<string, string> = {
    'entry.js':
      "globalThis.firstScreen = () => 'first screen drawn';\n" +
      "globalThis.later = () => Promise.all([import('./a.js'), import('./b.js')]);\n",
    'a.js': "import { shared } from './shared.js';\nexport const a = () => shared('a');\n",
    'b.js': "import { shared } from './shared.js';\nexport const b = () => shared('b');\n",
    'shared.js': "export const shared = (name) => 'chunk ' + name;\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, 'src', name), text);
  return join(root, 'src', 'entry.js');
}

async function buildFixture(input: string, ahead?: string[]) {
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: ahead ? [eagerCompile(ahead)] : [],
    build: { write: false, sourcemap: true, minify: true, rollupOptions: { input } },
  })) as Rolldown.RolldownOutput;
  const chunks = new Map<string, { code: string; mappings: string }>();
  for (const output of result.output) {
    if (output.type !== 'chunk') continue;
    const map = result.output.find((other) => other.fileName === `${output.fileName}.map`);
    const { mappings } = JSON.parse(String((map as Rolldown.OutputAsset).source)) as {
      mappings: string;
    };
    chunks.set(output.isEntry ? 'entry' : output.name, { code: output.code, mappings });
  }
  return chunks;
}

describe("the build's eager compile hint", () => {
  it('opens a chunk named to be fetched ahead with the hint, moves its map file down with it, and leaves the rest alone', async () => {
    const input = writeFixture();
    const plain = await buildFixture(input);
    const marked = await buildFixture(input, ['a']);
    expect([...marked.keys()].sort()).toEqual([...plain.keys()].sort());
    const before = plain.get('a');
    expect(marked.get('a')?.code).toBe(`${EAGER_COMPILE_HINT}\n${before?.code}`);
    // One more generated line, with nothing mapped on it.
    expect(marked.get('a')?.mappings).toBe(`;${before?.mappings}`);
    // The first download included: it runs as soon as it is in.
    expect(plain.get('entry')?.code).toContain('__vite__mapDeps');
    for (const [name, chunk] of plain) if (name !== 'a') expect(marked.get(name)).toEqual(chunk);
  });

  it('stops the build when a chunk named to be fetched ahead is not there', async () => {
    await expect(buildFixture(writeFixture(), ['a', 'renamed'])).rejects.toThrow(/renamed/);
  });
});
