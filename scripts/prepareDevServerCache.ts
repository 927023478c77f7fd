// Makes devserver's sample media and trickplay sheets once, ahead of the
// browser test files that each start their own devserver.
import { ensureMediaCache } from '../devserver/library/mediaClips';
import { ensureSheetCache } from '../devserver/library/sheetImages';
import { DEFAULT_CACHE_DIR } from '../devserver/startDevServer';

const mediaDir = await ensureMediaCache(DEFAULT_CACHE_DIR);
await ensureSheetCache(DEFAULT_CACHE_DIR, mediaDir);
