// The code of Home's lower rows: they come after the first screen and the reads they
// need, so fetched as Home is first drawn it is in before they are.
import { downloadOnce } from '../app/lazyDownload';

export const loadLowerHome = downloadOnce(() => import('./lowerHome'));
