// Quick Connect: a waiting client starts a request, polls it, and exchanges it
// for a token once another signed-in client has approved its code.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import { quickConnectDto } from '../state/quickConnectStore';
import { authenticationResult } from './userRoutes';

/**
 * Carries a Quick Connect sign-in from the waiting client's side. Initiate registers the device
 * and returns the pending request, Connect looks it up by its secret, and the last route trades an
 * approved secret for a normal sign-in answer. The pending requests live in the app's state, which
 * links the three calls.
 */
export function quickConnectRoutes(app: DevApp): Route[] {
  return [
    route('POST', '/QuickConnect/Initiate', 'client', (request) => {
      const identity = request.identity;
      const pending = app.state.quickConnect.initiate({
        deviceId: identity?.deviceId ?? '',
        client: identity?.client ?? '',
        device: identity?.device ?? '',
      });
      sendJson(request.res, 200, quickConnectDto(pending));
    }),
    route('GET', '/QuickConnect/Connect', 'client', (request) => {
      const pending = app.state.quickConnect.bySecret(request.query.get('Secret') ?? '');
      if (!pending) return sendEmpty(request.res, 404);
      sendJson(request.res, 200, quickConnectDto(pending));
    }),
    route('POST', '/Users/AuthenticateWithQuickConnect', 'client', (request) => {
      const body = jsonBody<{ Secret?: unknown }>(request);
      // The body is untyped input, so a Secret that is not a string is replaced before it reaches
      // the store.
      const secret = typeof body?.Secret === 'string' ? body.Secret : '';
      const approved = app.state.quickConnect.take(secret);
      // A request counts once it carries a user id. An unknown secret, one not yet approved and a
      // user who no longer exists get the same 401.
      const user = approved?.userId ? app.state.users.byId(approved.userId) : undefined;
      if (!user) return sendEmpty(request.res, 401);
      sendJson(request.res, 200, authenticationResult(app, request, user));
    }),
  ];
}
