// Account calls of the media server: sign-in by password or Quick Connect, the
// current user, the user's playback configuration and library views.
import { QUELM_SERVER_URL } from '../config';
import { getDeviceId } from '../session/deviceId';
import { isUsableAccessToken } from './accessToken';
import { encodePart, request, requestAs } from './client';
import { itemsOf } from './listAnswer';
import type {
  AuthenticationResult,
  Credentials,
  ItemListResponse,
  MediaItem,
  QuickConnectState,
  ServerUser,
  UserConfiguration,
} from './types';

export const INCOMPLETE_LOGIN_MESSAGE = 'The server returned an incomplete login response.';
export const INCOMPLETE_QUICK_CONNECT_MESSAGE =
  'Quick Connect returned an incomplete login response.';
export const MISSING_CONFIGURATION_MESSAGE = 'User configuration was not returned.';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Sign-in by name and password. */
export interface AuthenticateBody {
  Username: string;
  Pw: string;
}

/** Sign-in with an approved Quick Connect secret. */
export interface QuickConnectBody {
  Secret: string;
}

async function signInWith(
  path: string,
  body: AuthenticateBody | QuickConnectBody,
  incompleteMessage: string,
): Promise<Credentials> {
  const deviceId = await getDeviceId();
  const answer = await request<AuthenticationResult>(
    path,
    { method: 'POST', body: JSON.stringify(body) },
    undefined,
    deviceId,
  );
  const userId = textOrEmpty(answer?.User?.Id);
  const accessToken = textOrEmpty(answer?.AccessToken);
  if (userId === '' || !isUsableAccessToken(accessToken)) {
    throw new Error(incompleteMessage);
  }
  return { serverUrl: QUELM_SERVER_URL, userId, accessToken, deviceId };
}

export function authenticate(username: string, password: string): Promise<Credentials> {
  return signInWith(
    '/Users/AuthenticateByName',
    { Username: username, Pw: password },
    INCOMPLETE_LOGIN_MESSAGE,
  );
}

export async function initiateQuickConnect(): Promise<QuickConnectState> {
  const deviceId = await getDeviceId();
  return request<QuickConnectState>(
    '/QuickConnect/Initiate',
    { method: 'POST' },
    undefined,
    deviceId,
  );
}

export async function getQuickConnectStatus(secret: string): Promise<QuickConnectState> {
  const deviceId = await getDeviceId();
  return request<QuickConnectState>(
    `/QuickConnect/Connect?Secret=${encodePart(secret)}`,
    {},
    undefined,
    deviceId,
  );
}

export function authenticateQuickConnect(secret: string): Promise<Credentials> {
  return signInWith(
    '/Users/AuthenticateWithQuickConnect',
    { Secret: secret },
    INCOMPLETE_QUICK_CONNECT_MESSAGE,
  );
}

export function getCurrentUser(credentials: Credentials): Promise<ServerUser> {
  return requestAs<ServerUser>(credentials, `/Users/${encodePart(credentials.userId)}`);
}

function configurationOf(user: ServerUser): UserConfiguration {
  const configuration = user?.Configuration;
  if (!configuration || typeof configuration !== 'object') {
    throw new Error(MISSING_CONFIGURATION_MESSAGE);
  }
  return configuration;
}

export async function getUserConfiguration(credentials: Credentials): Promise<UserConfiguration> {
  return configurationOf(await getCurrentUser(credentials));
}

/** Shallow merge: patched keys keep their place, new keys follow, nested values are replaced. */
export function mergeUserConfiguration(
  current: UserConfiguration,
  patch: Partial<UserConfiguration>,
): UserConfiguration {
  return { ...current, ...patch };
}

/** The whole configuration, as read with the patch merged in. */
export type UserConfigurationBody = UserConfiguration;

/** Re-reads the configuration, posts it with the patch merged in, and resolves to what was posted. */
export async function updateUserConfiguration(
  credentials: Credentials,
  patch: Partial<UserConfiguration>,
): Promise<UserConfiguration> {
  const current = await getUserConfiguration(credentials);
  const merged: UserConfigurationBody = mergeUserConfiguration(current, patch);
  await requestAs(credentials, `/Users/${encodePart(credentials.userId)}/Configuration`, {
    method: 'POST',
    body: JSON.stringify(merged),
  });
  return merged;
}

export async function getUserViews(credentials: Credentials): Promise<MediaItem[]> {
  return itemsOf(
    await requestAs<ItemListResponse>(
      credentials,
      `/Users/${encodePart(credentials.userId)}/Views`,
    ),
  );
}

/** Ends the session of these credentials on the server, so the token stops working. */
export async function endServerSession(credentials: Credentials): Promise<void> {
  await requestAs(credentials, '/Sessions/Logout', { method: 'POST' });
}
