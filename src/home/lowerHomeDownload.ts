// The code of Home's lower rows: they come after the first screen and the reads they
// need, so fetched at launch it is in before they are drawn.
import { downloadOnce } from '../app/lazyDownload';

export const loadLowerHome = downloadOnce(() => import('./lowerHome'));
