// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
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

describe("the build's eager compile hint", () => {
  it('opens the entry chunk with the hint, keeps its map true, and leaves the other chunks alone', async () => {
    const input = writeFixture();
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [eagerCompile()],
      build: { write: false, sourcemap: true, minify: true, rollupOptions: { input } },
    })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter(
      (output): output is Rolldown.OutputChunk => output.type === 'chunk',
    );
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(entry?.code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    expect(entry?.code).toContain('__vite__mapDeps');
    for (const chunk of chunks.filter((other) => !other.isEntry)) {
      expect(chunk.code).not.toContain(EAGER_COMPILE_HINT);
    }

    const map = result.output.find((output) => output.fileName === `${entry?.fileName}.map`);
    expect(map?.type).toBe('asset');
    const consumer = new SourceMapConsumer(
      JSON.parse(String((map as Rolldown.OutputAsset).source)),
    );
    const lines = (entry?.code ?? '').split('\n');
    const line = lines.findIndex((text) => text.includes('first screen drawn'));
    const column = lines[line]?.indexOf('first screen drawn') ?? -1;
    const original = consumer.originalPositionFor({ line: line + 1, column });
    expect(original.source).toMatch(/entry\.js$/);
    expect(original.line).toBe(1);
  });
});
