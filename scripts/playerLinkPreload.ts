// Build step: a launch link to the player starts the player's downloads from the
// page itself, while the app's own code is still on its way; the app's later ask
// for them finds them fetched and ready to run. It warms the clock's locale data
// as well.
import type { Plugin, Rolldown } from 'vite';
import { PLAYER_PATH_PREFIX } from '../src/app/playerPath.ts';

// The modules the launch link downloads first: the player and the version choice.
const LAUNCH_MODULES = [
  /\/src\/player\/PlayerScreen\.tsx$/,
  /\/src\/playback\/playerLaunchChoice\.ts$/,
];

/** The files of the chunks behind the launch modules and all they import, the entries' aside. */
export function playerLinkFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rolldown.OutputChunk => output.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // What the entries import is on its way already.
  const loaded = new Set<string>();
  const load = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    for (const imported of chunk.imports) load(byFile.get(imported));
  };
  for (const chunk of chunks) if (chunk.isEntry) load(chunk);
  const files: string[] = [];
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const imported of chunk.imports) visit(byFile.get(imported));
  };
  for (const pattern of LAUNCH_MODULES) {
    const chunk = chunks.find((candidate) => pattern.test(candidate.facadeModuleId ?? ''));
    // A moved or renamed module stops the build rather than the head start.
    if (!chunk) throw new Error(`No chunk of its own for ${pattern}: update the launch modules.`);
    visit(chunk);
  }
  return files;
}

export function playerLinkPreload(): Plugin {
  let base = '/';
  return {
    name: 'player-link-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.path !== '/index.html') return;
        const files = context.bundle
          ? playerLinkFiles(context.bundle).map((file) => `${base}${file}`)
          : [];
        const code =
          `if (location.pathname.startsWith(${JSON.stringify(PLAYER_PATH_PREFIX)})) {` +
          ` for (const href of ${JSON.stringify(files)}) {` +
          ` const link = document.createElement('link'); link.rel = 'modulepreload'; link.href = href;` +
          ' document.head.appendChild(link); }' +
          // The clock format's locale data is slow to load the first time.
          " new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(0); }";
        return [{ tag: 'script', children: code, injectTo: 'head' }];
      },
    },
  };
}
