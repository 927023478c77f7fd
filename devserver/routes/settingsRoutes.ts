// What the settings screen asks of the media server besides the user calls:
// the route test's ping and the end of a session at sign-out.
import type { DevApp } from '../devApp';
import { apiToken } from '../http/authorization';
import { sendBytes, sendEmpty } from '../http/responses';
import { type Route, route } from '../http/router';

export function settingsRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/System/Ping', 'public', (request) => {
      sendBytes(request.res, 200, 'application/json', '"Vantorix Dev Server"');
    }),
    route('POST', '/Sessions/Logout', 'user', (request) => {
      const token = apiToken(request.req.headers);
      if (token) app.state.users.revokeToken(token);
      sendEmpty(request.res, 204);
    }),
  ];
}
