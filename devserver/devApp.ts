// What every route module works with: the sample library, the running state,
// the clock and the two addresses.
import type { Library } from './library/library';
import type { DevState } from './state/devState';
import type { FaultSwitches } from './testControl/faults';
import type { RequestLog } from './testControl/requestLog';

export interface DevApp {
  library: Library;
  /** Trickplay sheet images of the sample clips. */
  sheetDir: string;
  /** Where drawn artwork is kept between starts; memory only without it. */
  artDir?: string;
  /** The tunes the sample tracks play. */
  musicDir: string;
  state: DevState;
  log: RequestLog;
  faults: FaultSwitches;
  now(): Date;
  /** Base addresses, known once both ports listen. */
  urls: { mediaServer: string; webOrigin: string };
}
