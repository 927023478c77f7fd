// Small pieces the route modules share.

import type { DevApp } from '../devApp';
import { sendEmpty } from '../http/responses';
import type { RouteRequest } from '../http/router';
import type { DevUser } from '../state/userStore';

/**
 * The user named in the path, when the caller may act for them (themselves,
 * or any user for an administrator); otherwise answers 404 or 403.
 */
export function pathUser(app: DevApp, request: RouteRequest): DevUser | undefined {
  const target = app.state.users.byId(request.params.userId ?? '');
  if (!target) {
    sendEmpty(request.res, 404);
    return undefined;
  }
  if (target.id !== request.user?.id && request.user?.policy.IsAdministrator !== true) {
    sendEmpty(request.res, 403);
    return undefined;
  }
  return target;
}

/** The user a query's UserId names, else the caller. */
export function queryUserId(request: RouteRequest): string {
  return (request.query.get('UserId') ?? request.user?.id ?? '').replace(/-/g, '').toLowerCase();
}
