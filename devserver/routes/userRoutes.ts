// Sign-in by name and password, the user record, its configuration and views.

import type { AuthenticationResult } from '@jellyfin/sdk/lib/generated-client/models';
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, type RouteRequest, route } from '../http/router';
import { fieldSelection, findItem, itemForUser } from '../library/itemView';
import type { Sent, ServerItemList, ServerUserConfiguration } from '../sdk/serverModels';
import { SERVER_ID } from '../seed';
import { type DevUser, userDto } from '../state/userStore';
import { pathUser } from './routeHelpers';

/**
 * Signs users in and serves their record, configuration and views. This builder issues a token as
 * it runs, so each call has a side effect and belongs after the credentials have been checked, as
 * the sign-in route does. It is exported, and its return type is what the typecheck files hold
 * against the model. The other routes find their user through pathUser and stop when there is
 * none.
 */
export function authenticationResult(
  app: DevApp,
  request: RouteRequest,
  user: DevUser,
): Sent<AuthenticationResult> {
  // The identity may be missing. The token record then gets empty strings, while SessionInfo
  // leaves those values undefined.
  const identity = request.identity;
  const token = app.state.users.issueToken(user, {
    deviceId: identity?.deviceId ?? '',
    client: identity?.client ?? '',
    device: identity?.device ?? '',
  });
  return {
    User: userDto(user),
    SessionInfo: {
      UserId: user.id,
      UserName: user.name,
      Client: identity?.client,
      DeviceName: identity?.device,
      DeviceId: identity?.deviceId,
      ApplicationVersion: identity?.version,
      ServerId: SERVER_ID,
    },
    AccessToken: token,
    ServerId: SERVER_ID,
  };
}

export function userRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/Users/AuthenticateByName', 'client', (request) => {
      const body = jsonBody<{ Username?: unknown; Pw?: unknown }>(request);
      // The body is untyped input, so a field that is not a string is replaced here and
      // checkPassword is handed strings in every case.
      const name = typeof body?.Username === 'string' ? body.Username : '';
      const password = typeof body?.Pw === 'string' ? body.Pw : '';
      const user = app.state.users.checkPassword(name, password);
      if (!user) return sendEmpty(request.res, 401);
      sendJson(request.res, 200, authenticationResult(app, request, user));
    }),
    route('GET', '/Users/{userId}', 'user', (request) => {
      const user = pathUser(app, request);
      if (user) sendJson(request.res, 200, userDto(user));
    }),
    route('POST', '/Users/{userId}/Configuration', 'user', (request) => {
      const user = pathUser(app, request);
      if (!user) return;
      const body = jsonBody<ServerUserConfiguration>(request);
      // Arrays need their own test because typeof reports them as objects too.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return sendEmpty(request.res, 400);
      // The posted object replaces the whole configuration without a merge, so a field the client
      // leaves out is gone afterwards. Field names and values are not checked at run time.
      user.configuration = body;
      sendEmpty(request.res, 204);
    }),
    route('GET', '/Users/{userId}/Views', 'user', (request) => {
      const user = pathUser(app, request);
      if (!user) return;
      const fields = fieldSelection(request.query.list('Fields'));
      // A view id without an item is skipped, and the total below counts the views found, not the
      // ids. The list is not paged, hence the fixed start of 0.
      const items = app.library.viewIds.flatMap((id) => {
        const view = findItem(app, id);
        return view ? [itemForUser(app, view, user.id, fields)] : [];
      });
      const answer: ServerItemList = {
        Items: items,
        TotalRecordCount: items.length,
        StartIndex: 0,
      };
      sendJson(request.res, 200, answer);
    }),
  ];
}
