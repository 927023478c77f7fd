// Build step: the first download is nearly all called while the first screen is set
// up. Marked as such, the browser compiles its functions while it downloads, off the
// main thread, instead of one by one on the main thread as each is first called.
import type { Plugin, Rolldown } from 'vite';

/** Read only on a script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of the entry chunks and of the fetched-later chunks
 * named in `ahead`; their map files move down one line with them. A map written into
 * the chunk itself is not moved: the build writes none.
 */
export function markEagerCompile(
  bundle: Rolldown.OutputBundle,
  ahead: readonly string[] = [],
): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    if (!output.isEntry && !(output.isDynamicEntry && ahead.includes(output.name))) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    const mapFile = bundle[`${output.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

/**
 * `ahead`: chunks fetched before they are needed and then run whole at once (the
 * player, fetched on a title's page and run on Play), compiled as they download too.
 */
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
