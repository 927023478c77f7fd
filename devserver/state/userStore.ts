// Accounts and access tokens of the media server.

import { randomToken, stableId } from '../ids';
import type { ServerUser, ServerUserConfiguration, ServerUserPolicy } from '../sdk/serverModels';
import { SEED_USERS, SERVER_ID } from '../seed';

/**
 * Lookups hand out the stored object itself, not a copy, so whatever a caller changes in `policy`
 * or `configuration` applies to the account at once.
 */
export interface DevUser {
  id: string;
  name: string;
  password: string;
  policy: ServerUserPolicy;
  configuration: ServerUserConfiguration;
  lastLoginDate?: string;
}

export interface TokenRecord {
  token: string;
  userId: string;
  deviceId: string;
  client: string;
  device: string;
  /** When the token last made a call (ISO date). */
  lastActivityDate?: string;
}

/**
 * Builds a new object with new arrays on each call, so that accounts never share a list and a
 * change to one user's settings stays with that user.
 */
function defaultConfiguration(): ServerUserConfiguration {
  return {
    AudioLanguagePreference: '',
    PlayDefaultAudioTrack: true,
    SubtitleLanguagePreference: '',
    DisplayMissingEpisodes: false,
    GroupedFolders: [],
    SubtitleMode: 'Default',
    DisplayCollectionsView: false,
    EnableLocalPassword: false,
    OrderedViews: [],
    LatestItemsExcludes: [],
    MyMediaExcludes: [],
    HidePlayedInLatest: true,
    RememberAudioSelections: true,
    RememberSubtitleSelections: true,
    EnableNextEpisodeAutoPlay: true,
  };
}

/**
 * Administrators differ from ordinary users in three flags only: `IsAdministrator`,
 * `EnableContentDeletion` and `EnableLiveTvManagement`. The rest is the same for both.
 */
function policy(isAdministrator: boolean): ServerUserPolicy {
  return {
    IsAdministrator: isAdministrator,
    IsHidden: false,
    IsDisabled: false,
    EnableAllFolders: true,
    EnableContentDeletion: isAdministrator,
    EnableRemoteAccess: true,
    EnableMediaPlayback: true,
    EnableLiveTvAccess: true,
    EnableLiveTvManagement: isAdministrator,
    AuthenticationProviderId: 'Jellyfin.Server.Implementations.Users.DefaultAuthenticationProvider',
    PasswordResetProviderId: 'Jellyfin.Server.Implementations.Users.DefaultPasswordResetProvider',
  };
}

/**
 * Lower-casing comes first, so "Demo" and "demo" hand the same text to `stableId` and count as one
 * account.
 */
export function userIdFor(name: string): string {
  return stableId(`user:${name.toLowerCase()}`);
}

/**
 * Accounts are keyed by id and tokens by their own text. A token record holds only the user's id,
 * so the account is looked up afresh on each call and a changed policy takes effect without a new
 * sign-in.
 */
export class UserStore {
  private users = new Map<string, DevUser>();
  private tokens = new Map<string, TokenRecord>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    for (const seed of SEED_USERS) this.create(seed.name, seed.password, seed.isAdministrator);
  }

  create(name: string, password: string, isAdministrator = false): DevUser {
    const user: DevUser = {
      id: userIdFor(name),
      name,
      password,
      policy: policy(isAdministrator),
      configuration: defaultConfiguration(),
    };
    // There is no duplicate check here. The id comes from the name, so creating a name again
    // replaces the earlier account; callers that must not do this ask `byName` first, as sign-up
    // does.
    this.users.set(user.id, user);
    return user;
  }

  byId(id: string): DevUser | undefined {
    // Accepts ids with dashes or capitals: "AB-12" is looked up as "ab12". This relies on the
    // map's keys being lower case and without dashes.
    return this.users.get(id.replace(/-/g, '').toLowerCase());
  }

  byName(name: string): DevUser | undefined {
    const wanted = name.toLowerCase();
    return [...this.users.values()].find((user) => user.name.toLowerCase() === wanted);
  }

  all(): DevUser[] {
    return [...this.users.values()];
  }

  checkPassword(name: string, password: string): DevUser | undefined {
    const user = this.byName(name);
    // An unknown name, a disabled account and a wrong password all give the same `undefined`, so
    // the caller cannot tell them apart. The name ignores case, the password does not.
    if (!user || user.policy.IsDisabled || user.password !== password) return undefined;
    return user;
  }

  issueToken(user: DevUser, identity: Omit<TokenRecord, 'token' | 'userId'>): string {
    const token = randomToken();
    const now = new Date().toISOString();
    // `token` and `userId` follow the spread, so nothing in `identity` can override them.
    this.tokens.set(token, { ...identity, token, userId: user.id, lastActivityDate: now });
    user.lastLoginDate = now;
    return token;
  }

  /** The token stops working, as after a sign-out. */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userForToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const record = this.tokens.get(token);
    const user = record ? this.users.get(record.userId) : undefined;
    // The disabled flag is tested on each use, so disabling an account blocks tokens issued
    // before. A refused call leaves `lastActivityDate` as it was.
    if (!record || !user || user.policy.IsDisabled) return undefined;
    record.lastActivityDate = new Date().toISOString();
    return user;
  }

  /** Every issued token, oldest first. */
  tokenRecords(): TokenRecord[] {
    return [...this.tokens.values()];
  }

  /** Removes the account and signs out each of its tokens. */
  remove(id: string): boolean {
    const user = this.byId(id);
    if (!user) return false;
    this.users.delete(user.id);
    // Uses the stored id rather than the argument, because `revokeTokens` compares ids exactly and
    // the argument may carry dashes or capitals.
    this.revokeTokens(user.id);
    return true;
  }

  /**
   * Without `keep` every token of the user goes; with it that one session survives. Deleting from
   * a Map while looping over it is well defined in JavaScript.
   */
  revokeTokens(userId: string, keep?: string): void {
    for (const [token, record] of this.tokens) {
      if (record.userId === userId && token !== keep) this.tokens.delete(token);
    }
  }
}

export function userDto(user: DevUser): ServerUser {
  return {
    Name: user.name,
    ServerId: SERVER_ID,
    Id: user.id,
    HasPassword: user.password !== '',
    HasConfiguredPassword: user.password !== '',
    HasConfiguredEasyPassword: false,
    EnableAutoLogin: false,
    LastLoginDate: user.lastLoginDate,
    LastActivityDate: user.lastLoginDate,
    Configuration: user.configuration,
    Policy: user.policy,
  };
}
