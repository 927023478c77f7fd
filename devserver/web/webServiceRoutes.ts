// The makers' web service under /api/vantorix: whether sign-up is open,
// account creation on the media server, trickplay manifests, generation
// requests and the sheet images.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import { sendFile } from '../http/sendFile';
import { sheetFile } from '../library/sheetImages';
import { SERVICE_SHEETS, sheetCount } from '../library/sheetLayouts';
import { itemClip, manifestFor, SERVICE_BASE } from './serviceSheets';

export function webServiceRoutes(app: DevApp): Route[] {
  const items = `${SERVICE_BASE}/trickplay/items/{itemId}`;
  return [
    route('GET', `${SERVICE_BASE}/server`, 'public', (request) => {
      sendJson(request.res, 200, { signupEnabled: app.state.settings.signupEnabled });
    }),
    route('POST', `${SERVICE_BASE}/signup`, 'public', (request) => {
      const body = jsonBody<{ serverUrl?: unknown; username?: unknown; password?: unknown }>(
        request,
      );
      // Comes before any look at the fields, so closed sign-up answers 403 whatever the body
      // holds.
      if (!app.state.settings.signupEnabled) {
        return sendJson(request.res, 403, { error: 'Account creation is closed.' });
      }
      // The name is trimmed, so " eve " and "eve" are the same account. The password is taken as
      // typed, spaces included.
      const username = typeof body?.username === 'string' ? body.username.trim() : '';
      const password = typeof body?.password === 'string' ? body.password : '';
      // An exact text comparison: even a trailing slash that the configured address lacks gives
      // 400.
      if (body?.serverUrl !== app.urls.mediaServer) {
        return sendJson(request.res, 400, { error: 'Unknown media server.' });
      }
      if (username === '') return sendJson(request.res, 400, { error: 'Enter a user name.' });
      // Needed because `create` would replace the existing account of that name. `byName` ignores
      // case, so "Demo" is taken once "demo" exists.
      if (app.state.users.byName(username)) {
        return sendJson(request.res, 409, { error: 'That user name is taken.' });
      }
      const user = app.state.users.create(username, password);
      sendJson(request.res, 200, { ok: true, userId: user.id });
    }),
    route('GET', `${items}/manifest`, 'public', (request) => {
      const itemId = request.params.itemId ?? '';
      // Reading has a side effect: each GET moves the item's script one step on, so a repeated
      // request may get a different manifest.
      const step = app.state.trickplay.nextStep(itemId);
      sendJson(request.res, 200, { manifest: manifestFor(app, itemId, step) });
    }),
    route('POST', `${items}/start`, 'public', (request) => {
      // The body is stored as raw text and not parsed, so tests can compare exactly what the
      // client sent.
      app.state.trickplay.recordStart(request.params.itemId ?? '', request.body.toString('utf8'));
      sendJson(request.res, 202, { accepted: true });
    }),
    route('GET', `${items}/sheets/{index}.jpg`, 'public', async (request) => {
      const clip = itemClip(app, request.params.itemId ?? '');
      // Text that is no number becomes NaN and fails the integer test below, as does 1.5. For a
      // clip with five sheets, 0 to 4 pass and 5 gets 404, so `sheetFile` only sees indexes that
      // exist.
      const index = Number(request.params.index);
      if (
        !clip ||
        !Number.isInteger(index) ||
        index < 0 ||
        index >= sheetCount(clip, SERVICE_SHEETS)
      ) {
        return sendEmpty(request.res, 404);
      }
      // Awaited so that the handler's promise settles only after sending has ended, and a failure
      // there reaches the router.
      await sendFile(
        request.req,
        request.res,
        sheetFile(app.sheetDir, SERVICE_SHEETS, clip, index),
      );
    }),
  ];
}
