// The makers' web service under /api/vantorix: whether sign-up is open,
// account creation on the media server, and trickplay manifests.
import type { DevApp } from '../devApp';
import { sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';

export const SERVICE_BASE = '/api/vantorix';

function missingManifest() {
  return { status: 'missing', sheets: [] };
}

export function webServiceRoutes(app: DevApp): Route[] {
  return [
    route('GET', `${SERVICE_BASE}/server`, 'public', (request) => {
      sendJson(request.res, 200, { signupEnabled: app.state.settings.signupEnabled });
    }),
    route('POST', `${SERVICE_BASE}/signup`, 'public', (request) => {
      const body = jsonBody<{ serverUrl?: unknown; username?: unknown; password?: unknown }>(
        request,
      );
      if (!app.state.settings.signupEnabled) {
        return sendJson(request.res, 403, { error: 'Account creation is closed.' });
      }
      const username = typeof body?.username === 'string' ? body.username.trim() : '';
      const password = typeof body?.password === 'string' ? body.password : '';
      if (body?.serverUrl !== app.urls.mediaServer) {
        return sendJson(request.res, 400, { error: 'Unknown media server.' });
      }
      if (username === '') return sendJson(request.res, 400, { error: 'Enter a user name.' });
      if (app.state.users.byName(username)) {
        return sendJson(request.res, 409, { error: 'That user name is taken.' });
      }
      const user = app.state.users.create(username, password);
      sendJson(request.res, 200, { ok: true, userId: user.id });
    }),
    route('GET', `${SERVICE_BASE}/trickplay/items/{itemId}/manifest`, 'public', (request) => {
      const manifest =
        app.state.trickplayManifests.get(request.params.itemId ?? '') ?? missingManifest();
      sendJson(request.res, 200, { manifest });
    }),
    route('POST', `${SERVICE_BASE}/trickplay/items/{itemId}/start`, 'public', (request) => {
      const itemId = request.params.itemId ?? '';
      const current = app.state.trickplayManifests.get(itemId);
      if (!current || current.status === 'missing') {
        app.state.trickplayManifests.set(itemId, { status: 'queued', sheets: [] });
      }
      sendJson(request.res, 202, { accepted: true });
    }),
  ];
}
