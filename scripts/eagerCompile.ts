// Build step: a chunk fetched well before it runs (the player, fetched on a title's
// page and run whole on Play) is marked as called at load, so the browser compiles
// its functions as it downloads, off the main thread and ahead of the press, instead
// of one by one on the main thread as each is first called. The first download is
// not marked: it runs as soon as it is in, and compiling all of it first, the code
// the first screen never calls included, holds its start back.
import type { Plugin, Rolldown } from 'vite';

/** Read only on a script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of the fetched-later chunks named in `ahead`; their
 * map files move down one line with them. A map written into the chunk itself is not
 * moved: the build writes none.
 */
export function markEagerCompile(
  bundle: Rolldown.OutputBundle,
  ahead: readonly string[] = [],
): void {
  const marked = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    if (output.isEntry || !output.isDynamicEntry || !ahead.includes(output.name)) continue;
    marked.add(output.name);
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    const mapFile = bundle[`${output.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
  // A renamed or moved chunk stops the build rather than its head start.
  const missing = ahead.filter((name) => !marked.has(name));
  if (missing.length > 0) {
    throw new Error(`No chunk fetched later named ${missing.join(', ')}: update the names.`);
  }
}

/** `ahead`: the names of chunks fetched before they are needed and then run whole. */
export function eagerCompile(ahead: readonly string[] = []): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => markEagerCompile(bundle, ahead),
    },
  };
}
