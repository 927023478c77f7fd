// Build step: the first download is nearly all called while the first screen is set
// up. Marked as such, the browser compiles its functions while it downloads, off the
// main thread, instead of one by one on the main thread as each is first called.
import type { Plugin, Rolldown } from 'vite';

/** Read only on a script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the entry chunks' first line; their map files move down one line
 * with them. A map written into the chunk itself is not moved: the build writes none.
 */
export function markEagerCompile(bundle: Rolldown.OutputBundle): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    const mapFile = bundle[`${output.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: { order: 'post', handler: (_options, bundle) => markEagerCompile(bundle) },
  };
}
