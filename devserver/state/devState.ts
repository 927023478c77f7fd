// Everything devserver changes while it runs: accounts, tokens, Quick Connect,
// each user's watch state, item edits and deletions, and the switches tests
// flip. `reset` returns it to the seed.
import type { ServerItem, StoredUserData } from '../sdk/serverModels';
import { AdminStore } from './adminStore';
import { PlaybackSwitches } from './playbackSwitches';
import { QuickConnectStore } from './quickConnectStore';
import { RecommendationSwitches } from './recommendationSwitches';
import { TrickplayScripts } from './trickplayScripts';
import { UserStore } from './userStore';

export interface DevSettings {
  signupEnabled: boolean;
}

export class DevState {
  readonly users = new UserStore();
  readonly quickConnect = new QuickConnectStore();
  /** Per user and item: changes over the seeded watch state. */
  readonly userData = new Map<string, StoredUserData>();
  readonly itemEdits = new Map<string, ServerItem>();
  readonly deletedItems = new Set<string>();
  readonly trickplay = new TrickplayScripts();
  readonly playback = new PlaybackSwitches();
  readonly recommendations = new RecommendationSwitches();
  readonly admin = new AdminStore();
  /** Test overrides of item artwork: "<itemId>/<image type, lower case>" to one plain colour. */
  readonly imageColours = new Map<string, [number, number, number]>();
  settings: DevSettings = { signupEnabled: true };

  reset(): void {
    this.users.reset();
    this.quickConnect.reset();
    this.userData.clear();
    this.itemEdits.clear();
    this.deletedItems.clear();
    this.trickplay.reset();
    this.playback.reset();
    this.recommendations.reset();
    this.admin.reset();
    this.imageColours.clear();
    this.settings = { signupEnabled: true };
  }
}

export function userDataKey(userId: string, itemId: string): string {
  return `${userId}:${itemId}`;
}
