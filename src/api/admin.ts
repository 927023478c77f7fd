// Administration calls of the media server: the dashboard's overview, section
// records and configuration documents, user and library management, and the
// guarded pass-through calls the dashboard builds its other requests with.
import { QUELM_SERVER_URL } from '../config';
import type {
  ActivityEntry,
  AdminConfiguration,
  AdminOverview,
  AdminRecord,
  ItemCounts,
  ScheduledTask,
  ServerSession,
  SystemInfo,
  VirtualFolder,
} from './adminTypes';
import { encodePart, requestAs } from './client';
import type { ConfigurationBody, ConfigurationDocuments } from './configurationDocuments';
import type { Credentials, ItemListResponse, ServerUser, UserPolicy } from './types';

export const ADMIN_PATH_MESSAGE = 'Enter an absolute Jellyfin API path.';
export const NOT_EDITABLE_MESSAGE = 'This section is not editable.';
export const USER_NAME_MESSAGE = 'Enter a user name.';
export const USER_ID_MESSAGE = 'This user does not have a server ID.';
export const USER_POLICY_MESSAGE = 'This user does not have a server policy.';
export const LIBRARY_FIELDS_MESSAGE = 'Enter a library name and media path.';

const SYSTEM_CONFIGURATION = '/System/Configuration';
const ENCODING_CONFIGURATION = '/System/Configuration/encoding';
const NETWORKING_CONFIGURATION = '/System/Configuration/networking';
const BRANDING_CONFIGURATION = '/Branding/Configuration';

/** Where each dashboard section reads its records. */
export const ADMIN_RECORD_PATHS: Readonly<Record<string, string>> = {
  settings: SYSTEM_CONFIGURATION,
  branding: BRANDING_CONFIGURATION,
  playback: SYSTEM_CONFIGURATION,
  'playback/transcoding': ENCODING_CONFIGURATION,
  'playback/resume': SYSTEM_CONFIGURATION,
  'playback/streaming': SYSTEM_CONFIGURATION,
  // The server keeps the trickplay options in its own configuration, not the encoding one.
  'playback/trickplay': SYSTEM_CONFIGURATION,
  activity: '/System/ActivityLog/Entries?Limit=100',
  livetv: '/LiveTv/Channels?Limit=100&EnableImages=false',
  'livetv/recordings': '/LiveTv/Recordings?Limit=100&EnableImages=false',
  plugins: '/Plugins',
  'plugins/repositories': '/Repositories',
  networking: NETWORKING_CONFIGURATION,
  keys: '/Auth/Keys',
  backups: SYSTEM_CONFIGURATION,
  logs: '/System/Logs',
};

/** Where each editable section reads its configuration document. */
export const ADMIN_CONFIGURATION_PATHS: Readonly<Record<keyof ConfigurationDocuments, string>> = {
  settings: SYSTEM_CONFIGURATION,
  branding: BRANDING_CONFIGURATION,
  networking: NETWORKING_CONFIGURATION,
  playback: SYSTEM_CONFIGURATION,
  'playback/transcoding': ENCODING_CONFIGURATION,
  'playback/resume': SYSTEM_CONFIGURATION,
  'playback/streaming': SYSTEM_CONFIGURATION,
  'playback/trickplay': SYSTEM_CONFIGURATION,
};

// Branding is read from its public document but written to the named configuration.
const BRANDING_WRITE_PATH = '/System/Configuration/Branding';

function pathIn(table: Readonly<Record<string, string>>, section: string): string | undefined {
  return Object.hasOwn(table, section) ? table[section] : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The trimmed path, once it is known to name a resource of the media server
 * itself: a typed path must never turn the administrator's token into a request
 * to another host ("//host", "/\host") or split the request line.
 */
export function adminRequestPath(path: string): string {
  const trimmed = path.trim();
  const second = trimmed.charAt(1);
  if (!trimmed.startsWith('/') || second === '/' || second === '\\') {
    throw new Error(ADMIN_PATH_MESSAGE);
  }
  if (hasControlCharacter(trimmed)) throw new Error(ADMIN_PATH_MESSAGE);
  let target: URL;
  try {
    target = new URL(`${QUELM_SERVER_URL}${trimmed}`);
  } catch {
    throw new Error(ADMIN_PATH_MESSAGE);
  }
  if (target.origin !== new URL(QUELM_SERVER_URL).origin) throw new Error(ADMIN_PATH_MESSAGE);
  return trimmed;
}

export async function runAdminGet(credentials: Credentials, path: string): Promise<unknown> {
  const checked = adminRequestPath(path);
  return requestAs(credentials, checked);
}

export async function runAdminPost(
  credentials: Credentials,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const checked = adminRequestPath(path);
  return requestAs(credentials, checked, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function runAdminDelete(credentials: Credentials, path: string): Promise<unknown> {
  const checked = adminRequestPath(path);
  return requestAs(credentials, checked, { method: 'DELETE' });
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function objectOf<T>(value: unknown): T {
  return (isObject(value) ? value : {}) as T;
}

export async function getAdminOverview(credentials: Credentials): Promise<AdminOverview> {
  const [system, sessions, users, libraries, tasks, activity, counts] = await Promise.all([
    requestAs(credentials, '/System/Info'),
    requestAs(credentials, '/Sessions'),
    requestAs(credentials, '/Users'),
    requestAs(credentials, '/Library/VirtualFolders'),
    requestAs(credentials, '/ScheduledTasks'),
    requestAs<ItemListResponse<ActivityEntry>>(credentials, '/System/ActivityLog/Entries?Limit=8'),
    requestAs(credentials, `/Items/Counts?UserId=${encodePart(credentials.userId)}`),
  ]);
  return {
    system: objectOf<SystemInfo>(system),
    sessions: listOf<ServerSession>(sessions),
    users: listOf<ServerUser>(users),
    libraries: listOf<VirtualFolder>(libraries),
    tasks: listOf<ScheduledTask>(tasks),
    activity: listOf<ActivityEntry>(isObject(activity) ? activity.Items : undefined),
    counts: objectOf<ItemCounts>(counts),
  };
}

/** The records of an answer: its objects, the objects of its `Items`, or one per key. */
export function sectionRecords(answer: unknown): AdminRecord[] {
  if (Array.isArray(answer)) return answer.filter(isObject);
  if (!isObject(answer)) return [];
  if (Array.isArray(answer.Items)) return answer.Items.filter(isObject);
  return Object.entries(answer).map(([Name, Value]) => ({ Name, Value }));
}

export async function getAdminSectionRecords(
  credentials: Credentials,
  section: string,
): Promise<AdminRecord[]> {
  const path = pathIn(ADMIN_RECORD_PATHS, section);
  if (path === undefined) return [];
  return sectionRecords(await requestAs(credentials, path));
}

export async function getAdminConfiguration(
  credentials: Credentials,
  section: string,
): Promise<AdminConfiguration> {
  const path = pathIn(ADMIN_CONFIGURATION_PATHS, section);
  if (path === undefined) return {};
  const answer = await requestAs(credentials, path);
  return isObject(answer) ? answer : {};
}

export async function saveAdminConfiguration(
  credentials: Credentials,
  section: string,
  document: ConfigurationBody,
): Promise<void> {
  const path = pathIn(ADMIN_CONFIGURATION_PATHS, section);
  if (path === undefined) throw new Error(NOT_EDITABLE_MESSAGE);
  await runAdminPost(credentials, section === 'branding' ? BRANDING_WRITE_PATH : path, document);
}

export interface CreateUserBody {
  Name: string;
  Password: string;
}

export interface PasswordBody {
  NewPw: string;
  ResetPassword: boolean;
}

/** The whole policy, as read with the patch laid over it. */
export type UserPolicyBody = UserPolicy;

/** No library options are set here: the server applies its defaults. */
export type AddLibraryBody = Record<string, never>;

export async function createAdminUser(
  credentials: Credentials,
  name: string,
  password: string,
): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error(USER_NAME_MESSAGE);
  const body: CreateUserBody = { Name: trimmed, Password: password };
  await runAdminPost(credentials, '/Users/New', body);
}

/**
 * Lays the patch over the user's policy and sends it whole. The server replaces
 * the policy with what it receives, so a user without one is refused rather than
 * sent a policy holding only the patched keys, which would reset every other right.
 */
export async function updateAdminUserPolicy(
  credentials: Credentials,
  user: ServerUser,
  patch: Partial<UserPolicy>,
): Promise<void> {
  if (!user.Id) throw new Error(USER_ID_MESSAGE);
  if (!isObject(user.Policy)) throw new Error(USER_POLICY_MESSAGE);
  const body: UserPolicyBody = { ...user.Policy, ...patch };
  await runAdminPost(credentials, `/Users/${encodePart(user.Id)}/Policy`, body);
}

export async function updateAdminUserPassword(
  credentials: Credentials,
  userId: string,
  newPassword: string,
): Promise<void> {
  if (!userId) throw new Error(USER_ID_MESSAGE);
  const body: PasswordBody = { NewPw: newPassword, ResetPassword: newPassword === '' };
  await runAdminPost(credentials, `/Users/Password?userId=${encodePart(userId)}`, body);
}

export async function addAdminLibrary(
  credentials: Credentials,
  name: string,
  collectionType: string,
  path: string,
): Promise<void> {
  const trimmedName = name.trim();
  const trimmedPath = path.trim();
  if (trimmedName === '' || trimmedPath === '') throw new Error(LIBRARY_FIELDS_MESSAGE);
  const type = collectionType.trim() || 'mixed';
  const query = [
    `name=${encodePart(trimmedName)}`,
    `collectionType=${encodePart(type)}`,
    `paths=${encodePart(trimmedPath)}`,
    'refreshLibrary=true',
  ].join('&');
  const body: AddLibraryBody = {};
  await runAdminPost(credentials, `/Library/VirtualFolders?${query}`, body);
}

export async function removeAdminLibrary(credentials: Credentials, name: string): Promise<void> {
  await runAdminDelete(
    credentials,
    `/Library/VirtualFolders?name=${encodePart(name)}&refreshLibrary=true`,
  );
}
