// The featured title each user saw last, for the life of the process only.
const lastHeroItemByUser = new Map<string, string>();

export function rememberedHeroItem(userId: string | undefined): string | undefined {
  return userId ? lastHeroItemByUser.get(userId) : undefined;
}

export function rememberHeroItem(userId: string | undefined, itemId: string | undefined): void {
  if (!userId || !itemId) return;
  lastHeroItemByUser.set(userId, itemId);
}

export function forgetHeroItems(): void {
  lastHeroItemByUser.clear();
}
