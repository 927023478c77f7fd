// The sample library in memory: item records with every field, the folder
// tree, collection and playlist members, and which clip each version plays.

import { stableId } from '../ids';
import type { ServerItem, ServerSegment, StoredUserData } from '../sdk/serverModels';
import type { ClipName } from './mediaClips';

export const TICKS_PER_SECOND = 10_000_000;

export class Library {
  readonly items = new Map<string, ServerItem>();
  readonly children = new Map<string, string[]>();
  /** Members of collections and playlists, in their order. */
  readonly members = new Map<string, string[]>();
  readonly sourceClips = new Map<string, ClipName>();
  readonly seedUserData = new Map<string, StoredUserData>();
  readonly segments = new Map<string, ServerSegment[]>();
  readonly viewIds: string[] = [];
  /** Items drawn with another item's artwork. */
  readonly artworkSources = new Map<string, string>();

  constructor(readonly mediaDir: string) {}

  add(item: ServerItem & { Id: string }, parentId?: string): ServerItem & { Id: string } {
    if (parentId && item.ParentId === undefined) item.ParentId = parentId;
    this.items.set(item.Id, item);
    if (parentId) {
      const list = this.children.get(parentId) ?? [];
      list.push(item.Id);
      this.children.set(parentId, list);
    }
    return item;
  }

  get(id: string): ServerItem | undefined {
    return this.items.get(id);
  }

  childrenOf(id: string): string[] {
    return this.children.get(id) ?? [];
  }

  /** Every item below a folder, depth first, in catalogue order. */
  descendantsOf(id: string): string[] {
    const out: string[] = [];
    const walk = (parent: string) => {
      for (const child of this.childrenOf(parent)) {
        out.push(child);
        walk(child);
      }
    };
    walk(id);
    return out;
  }

  /** Whose pictures an item shows: its own, or those of the item it copies. */
  artworkOf(id: string): string {
    return this.artworkSources.get(id) ?? id;
  }

  all(): ServerItem[] {
    return [...this.items.values()];
  }
}

export function imageTag(itemId: string, imageType: string, index = 0): string {
  return stableId(`${itemId}:${imageType}:${index}`);
}

export function imageTags(itemId: string, types: string[]): Record<string, string> {
  return Object.fromEntries(types.map((type) => [type, imageTag(itemId, type)]));
}

export function backdropTags(itemId: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => imageTag(itemId, 'Backdrop', i));
}
