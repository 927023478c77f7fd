// Free of any test runner so both the unit tests and the browser tests can use it.
import type { Credentials } from '../src/api/types';

const DEVICE_ID = 'dvx-test-device';

/** Signs a seed user in directly against devserver (not through the client under test). */
export async function signInDirect(
  devServer: { readonly serverUrl: string },
  name: string,
  password: string,
): Promise<Credentials> {
  const response = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `MediaBrowser Client="Test", Device="Test", DeviceId="${DEVICE_ID}", Version="1"`,
    },
    body: JSON.stringify({ Username: name, Pw: password }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  return {
    serverUrl: devServer.serverUrl,
    userId: answer.User.Id,
    accessToken: answer.AccessToken,
    deviceId: DEVICE_ID,
  };
}
