// Administration: the user list and account management, the sessions of
// signed-in devices (with what each plays, from its playback reports) and the
// item counts of the library.
import type { ItemCounts } from '@jellyfin/sdk/lib/generated-client/models';
import type { DevApp } from '../devApp';
import { apiToken, type ClientIdentity, clientIdentity } from '../http/authorization';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';
import { stableId } from '../ids';
import { findItem } from '../library/itemView';
import type { ServerSession, ServerUserPolicy } from '../sdk/serverModels';
import { SERVER_ID } from '../seed';
import type { SyntheticSession } from '../state/adminStore';
import { type DevUser, type TokenRecord, userDto } from '../state/userStore';

function message(request: RouteRequest, status: number, text: string): void {
  sendJson(request.res, status, { Message: text });
}

/**
 * Scans the users anew on each call, so the last-administrator checks see the policies as they
 * stand at that moment. The strict comparison means a policy without the flag counts as no
 * administrator.
 */
function administrators(app: DevApp): DevUser[] {
  return app.state.users.all().filter((user) => user.policy.IsAdministrator === true);
}

/**
 * Answers 404 itself when the id is unknown. A caller that gets undefined must return at once, or
 * it would send a second response on the same request.
 */
function targetUser(app: DevApp, request: RouteRequest, id: string): DevUser | undefined {
  const user = app.state.users.byId(id);
  if (!user) message(request, 404, 'User not found');
  return user;
}

/** The server's own refusals of a policy change, or undefined when it is allowed. */
function policyRefusal(app: DevApp, user: DevUser, next: ServerUserPolicy): string | undefined {
  // The user still holds the old policy here and next is the requested one, since the route
  // assigns it only after this function returns undefined. With one administrator, a request that
  // drops the flag finds a list of length 1 and is refused; with two administrators it passes.
  const isAdministrator = user.policy.IsAdministrator === true;
  if (isAdministrator && next.IsAdministrator !== true && administrators(app).length === 1) {
    return 'There must be at least one user in the system with administrative access.';
  }
  // Applies only when the user stays an administrator. A change that takes the flag away and
  // disables the account in one step gets past this test, provided another administrator exists.
  if (next.IsDisabled === true && isAdministrator && next.IsAdministrator === true) {
    return 'Administrators cannot be disabled.';
  }
  // Counted before the change, so a user who is still enabled is part of this list, and a length
  // of 1 then means that user is the last one. Sending IsDisabled again for an account that is
  // already disabled is not refused here.
  const enabled = app.state.users.all().filter((other) => other.policy.IsDisabled !== true);
  if (next.IsDisabled === true && user.policy.IsDisabled !== true && enabled.length === 1) {
    return 'There must be at least one enabled user in the system.';
  }
  return undefined;
}

/**
 * Boiled down from the body of one playback report. The itemId is an empty string when the report
 * named no item.
 */
interface Playing {
  itemId: string;
  paused: boolean;
  transcoding: boolean;
}

/**
 * The log keeps headers as name and value pairs. Lower-casing the names gives the same shape as
 * Node's own request headers, which apiToken also reads in the password route. When a name occurs
 * twice, the last pair wins.
 */
function headerRecord(pairs: Array<[string, string]>): Record<string, string> {
  return Object.fromEntries(pairs.map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * A token can be in three states in the playing map: missing when it sent no report, null when its
 * newest report ended playback or could not be read, and a Playing record otherwise.
 */
interface TokenUse {
  /** What each token plays now: its latest playback report, unless that one ended playback. */
  playing: Map<string, Playing | null>;
  /** The client each token last called from, as the server updates its sessions. */
  identity: Map<string, ClientIdentity>;
}

/**
 * Derives what each token does from the logged media requests instead of keeping separate state.
 * Both maps are filled in a single walk from the end of the log to its start, so the first entry
 * met for a token wins; this relies on the log listing its oldest entry first.
 */
function tokenUse(app: DevApp): TokenUse {
  const found = new Map<string, Playing | null>();
  const identity = new Map<string, ClientIdentity>();
  const log = app.log.list('media');
  for (let index = log.length - 1; index >= 0; index--) {
    const entry = log[index];
    if (!entry) continue;
    const headers = headerRecord(entry.headers);
    const token = apiToken(headers);
    if (!token) continue;
    // Taken before the method check below, so a plain GET also tells which client a token belongs
    // to. Once a token has an identity, older entries cannot replace it; while it has none, the
    // walk goes on trying them.
    const caller = identity.has(token) ? undefined : clientIdentity(headers);
    if (caller) identity.set(token, caller);
    if (entry.method !== 'POST') continue;
    // The query is cut off and the path lower-cased first, so that an address such as
    // /Sessions/Playing/Stopped?x=1 still matches the suffix test below.
    const path = (entry.url.split('?')[0] ?? '').toLowerCase();
    // The prefix covers the report that starts playback as well as those sent below that path. The
    // has test also holds for a stored null, so a token is settled by its newest report whatever
    // that said.
    if (!path.startsWith('/sessions/playing') || found.has(token)) continue;
    if (path.endsWith('/stopped')) {
      // Stored as null rather than left out: without an entry, an older progress report further
      // back in the log would bring the ended playback to life again.
      found.set(token, null);
      continue;
    }
    // Both a body that is no JSON and the JSON value null end up in the catch, the latter because
    // reading ItemId from null throws. The token then counts as playing nothing, and its older
    // reports are not consulted.
    try {
      const body = JSON.parse(entry.body) as Record<string, unknown>;
      found.set(token, {
        itemId: String(body.ItemId ?? ''),
        paused: body.IsPaused === true,
        transcoding: body.PlayMethod === 'Transcode',
      });
    } catch {
      found.set(token, null);
    }
  }
  return { playing: found, identity };
}

/**
 * Picks the few fields a session shows of its title. The result is undefined for an id that
 * findItem does not know, including the empty id of a report without ItemId, and the session then
 * goes out without a title.
 */
function nowPlayingItem(app: DevApp, itemId: string) {
  const item = findItem(app, itemId);
  if (!item) return undefined;
  const { Id, Name, Type, MediaType, RunTimeTicks, SeriesName, ProductionYear } = item;
  return {
    Id,
    Name,
    Type,
    MediaType,
    RunTimeTicks,
    SeriesName,
    ProductionYear,
    ServerId: SERVER_ID,
  };
}

/**
 * Joins a sign-in record with what the log says about its token. Client, device and version come
 * from the latest call where it named them, and all but the version fall back to the sign-in
 * record. The session Id is built from the record alone, so it stays the same when the client
 * later introduces itself differently.
 */
function sessionOf(app: DevApp, record: TokenRecord, user: DevUser, use: TokenUse) {
  const playing = use.playing.get(record.token);
  const caller = use.identity.get(record.token);
  const session: ServerSession = {
    PlayState: { CanSeek: Boolean(playing), IsPaused: playing?.paused ?? false, IsMuted: false },
    AdditionalUsers: [],
    RemoteEndPoint: '127.0.0.1',
    Id: stableId(`session:${record.deviceId}:${record.client}`),
    UserId: user.id,
    UserName: user.name,
    Client: caller?.client ?? record.client,
    LastActivityDate: record.lastActivityDate,
    DeviceName: caller?.device ?? record.device,
    DeviceId: caller?.deviceId ?? record.deviceId,
    ApplicationVersion: caller?.version ?? '',
    IsActive: true,
    SupportsMediaControl: false,
    SupportsRemoteControl: false,
    HasCustomDeviceName: false,
    ServerId: SERVER_ID,
  };
  // A missing entry and a null both give no item here. PlayState above looks only at the report,
  // so a report about an unknown title still yields CanSeek true but no NowPlayingItem.
  const item = playing ? nowPlayingItem(app, playing.itemId) : undefined;
  if (item) session.NowPlayingItem = item;
  // Tied to the resolved item, so transcoding details do not appear on a session that shows no
  // title.
  if (item && playing?.transcoding) {
    session.TranscodingInfo = { IsVideoDirect: false, IsAudioDirect: false, Container: 'ts' };
  }
  return session;
}

/**
 * Builds a session from seeded data, with no token or user record behind it. The activity date is
 * counted back from the seeding time and not from the clock: minutesAgo 5 gives seededAt minus
 * 300,000 ms, the same on every call until the seed changes.
 */
function syntheticSession(app: DevApp, synthetic: SyntheticSession): ServerSession {
  const session: ServerSession = {
    PlayState: { CanSeek: true, IsPaused: synthetic.paused, IsMuted: false },
    Id: synthetic.id,
    UserName: synthetic.userName,
    Client: synthetic.client,
    DeviceName: synthetic.deviceName,
    DeviceId: synthetic.deviceId,
    LastActivityDate: new Date(
      app.state.admin.seededAt - synthetic.minutesAgo * 60_000,
    ).toISOString(),
    IsActive: true,
    ServerId: SERVER_ID,
  };
  if (synthetic.nowPlaying) session.NowPlayingItem = { Name: synthetic.nowPlaying, Type: 'Movie' };
  return session;
}

/** One session per device and client: the latest sign-in of each. */
export function serverSessions(app: DevApp): ServerSession[] {
  // Later records overwrite earlier ones under the same key, so the result is the latest sign-in
  // only as long as tokenRecords lists them in sign-in order. The NUL character keeps the two
  // parts apart: device "ab" with client "c" must not share a key with device "a" and client "bc".
  const latest = new Map<string, TokenRecord>();
  for (const record of app.state.users.tokenRecords()) {
    latest.set(`${record.deviceId}\u0000${record.client}`, record);
  }
  // Read once for all sessions, because each call walks the whole media log.
  const use = tokenUse(app);
  const sessions = [...latest.values()].flatMap((record) => {
    const user = app.state.users.byId(record.userId);
    // The empty array makes flatMap drop the record, so users who are gone or disabled show no
    // session.
    if (!user || user.policy.IsDisabled === true) return [];
    return [sessionOf(app, record, user, use)];
  });
  return [...sessions, ...app.state.admin.syntheticSessions.map((s) => syntheticSession(app, s))];
}

/**
 * Tallies the library by type in one pass, leaving out deleted titles. ItemCount sums every type
 * found, also those without a field of their own: 3 movies and 2 items of such a type give
 * MovieCount 3 and ItemCount 5.
 */
function itemCounts(app: DevApp): ItemCounts {
  const byType = new Map<string, number>();
  for (const item of app.library.all()) {
    if (!item.Id || app.state.deletedItems.has(item.Id)) continue;
    byType.set(item.Type ?? '', (byType.get(item.Type ?? '') ?? 0) + 1);
  }
  const count = (type: string) => byType.get(type) ?? 0;
  return {
    MovieCount: count('Movie'),
    SeriesCount: count('Series'),
    EpisodeCount: count('Episode'),
    ArtistCount: count('MusicArtist'),
    ProgramCount: 0,
    TrailerCount: count('Trailer'),
    SongCount: count('Audio'),
    AlbumCount: count('MusicAlbum'),
    MusicVideoCount: count('MusicVideo'),
    BoxSetCount: count('BoxSet'),
    BookCount: 0,
    ItemCount: [...byType.values()].reduce((sum, n) => sum + n, 0),
  };
}

export function adminUserRoutes(app: DevApp): Route[] {
  // Functions rather than values, so each request reads the stores from app.state again. A store
  // captured once here would go stale if the state were replaced while the routes live on.
  const users = () => app.state.users;
  const admin = () => app.state.admin;
  return [
    route('GET', '/Users', 'admin', (request) => {
      sendJson(request.res, 200, users().all().map(userDto));
    }),
    route('POST', '/Users/New', 'admin', (request) => {
      const body = jsonBody<{ Name?: unknown; Password?: unknown }>(request);
      const name = typeof body?.Name === 'string' ? body.Name.trim() : '';
      if (name === '') return message(request, 400, 'The user name must not be empty.');
      // The name is already trimmed at this point, so surrounding spaces cannot be used to create
      // a second account with a taken name.
      if (users().byName(name)) {
        return message(request, 400, `A user with the name '${name}' already exists.`);
      }
      const password = typeof body?.Password === 'string' ? body.Password : '';
      const user = users().create(name, password);
      admin().log(`User ${name} has been created`, 'UserCreated', undefined, request.user?.id);
      sendJson(request.res, 200, userDto(user));
    }),
    route('DELETE', '/Users/{userId}', 'admin', (request) => {
      const user = targetUser(app, request, request.params.userId ?? '');
      if (!user) return;
      // Deleting an account could remove the last administrator just as a policy change could, so
      // the same rule is applied here before anything is removed.
      if (user.policy.IsAdministrator === true && administrators(app).length === 1) {
        return message(
          request,
          400,
          'There must be at least one user in the system with administrative access.',
        );
      }
      users().remove(user.id);
      admin().log(`User ${user.name} has been deleted`, 'UserDeleted', undefined, request.user?.id);
      sendEmpty(request.res, 204);
    }),
    route('POST', '/Users/{userId}/Policy', 'admin', (request) => {
      const user = targetUser(app, request, request.params.userId ?? '');
      if (!user) return;
      const body = jsonBody<ServerUserPolicy>(request);
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return message(request, 400, 'The policy must be an object.');
      }
      // The server's model requires both providers; a policy without them is refused whole.
      if (
        typeof body.AuthenticationProviderId !== 'string' ||
        typeof body.PasswordResetProviderId !== 'string'
      ) {
        return message(
          request,
          400,
          'The policy must name its authentication and password reset providers.',
        );
      }
      // Runs before any write, so a refused change leaves the policy, the tokens and the activity
      // log untouched.
      const refusal = policyRefusal(app, user, body);
      if (refusal) return message(request, 403, refusal);
      // Has to be worked out before the next line replaces the policy. Afterwards both sides would
      // describe the new state, the result would be false, and the tokens of a newly disabled user
      // would stay valid.
      const disabling = body.IsDisabled === true && user.policy.IsDisabled !== true;
      // The body replaces the policy as a whole and is not merged into it: a field the request
      // leaves out is gone afterwards.
      user.policy = { ...body };
      if (disabling) users().revokeTokens(user.id);
      admin().log(
        `The policy of ${user.name} has been changed`,
        'UserPolicyUpdated',
        undefined,
        request.user?.id,
      );
      sendEmpty(request.res, 204);
    }),
    route('POST', '/Users/Password', 'admin', (request) => {
      const user = targetUser(app, request, request.query.get('userId') ?? '');
      if (!user) return;
      const body = jsonBody<{ NewPw?: unknown; ResetPassword?: unknown }>(request);
      if (!body || typeof body !== 'object') return message(request, 400, 'No password given.');
      // ResetPassword takes precedence, so a NewPw sent along with it is ignored.
      user.password =
        body.ResetPassword === true ? '' : typeof body.NewPw === 'string' ? body.NewPw : '';
      // Every other device of that user signs in again with the new password.
      users().revokeTokens(user.id, apiToken(request.req.headers));
      admin().log(
        `Password was changed for user ${user.name}`,
        'UserPasswordChanged',
        undefined,
        request.user?.id,
      );
      sendEmpty(request.res, 204);
    }),
    route('GET', '/Sessions', 'admin', (request) => {
      sendJson(request.res, 200, serverSessions(app));
    }),
    route('GET', '/Items/Counts', 'user', (request) => {
      sendJson(request.res, 200, itemCounts(app));
    }),
  ];
}
