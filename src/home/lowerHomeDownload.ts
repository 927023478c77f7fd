// Home fetches the code of its lower rows as soon as it is shown: they come after
// the first screen and the reads they need, so it is in before they are drawn.
import { downloadOnce } from '../app/lazyDownload';

export const loadLowerHome = downloadOnce(() => import('./lowerHome'));
