// Extra live TV channels for load checks: each plays the channels' shared
// stream and repeats the programme plan of a sample channel.
import { stableId } from '../ids';
import { addChannel } from './buildLiveTv';
import type { Library } from './library';
import { CHANNELS } from './sampleCatalogue';

export function addSyntheticChannels(library: Library, count: number, folderId: string): void {
  for (let i = 0; i < count; i++) {
    const number = String(CHANNELS.length + i + 1);
    addChannel(library, folderId, stableId(`synthetic-channel:${i}`), `Channel ${number}`, number);
  }
}
