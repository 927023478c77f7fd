// The makers' theme upload: an administrator's media-server token, by itself,
// in Authorization, and a JSON document for the server named in jellyfin_url.
import type { DevApp } from '../devApp';
import { sendJson } from '../http/responses';
import { type Route, route } from '../http/router';
import { SERVICE_BASE } from './serviceSheets';

export const THEME_UPLOAD_PATH = `${SERVICE_BASE}/themes`;

export function themeRoutes(app: DevApp): Route[] {
  return [
    route('POST', THEME_UPLOAD_PATH, 'public', (request) => {
      const token = request.req.headers.authorization ?? '';
      const user = app.state.users.userForToken(token);
      if (user?.policy.IsAdministrator !== true) {
        return sendJson(request.res, 401, { error: 'Administrator token required.' });
      }
      if (request.query.get('jellyfin_url') !== app.urls.mediaServer) {
        return sendJson(request.res, 400, { error: 'Unknown media server.' });
      }
      try {
        JSON.parse(request.body.toString('utf8'));
      } catch {
        return sendJson(request.res, 400, { error: 'Theme is not JSON.' });
      }
      sendJson(request.res, 200, { ok: true });
    }),
  ];
}
