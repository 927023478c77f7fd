// Routes under /__test/ that only devserver has: the request log, fault
// switches, Quick Connect approval, settings and a full reset.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import type { DevSettings } from '../state/devState';
import type { ManifestStep } from '../state/trickplayScripts';
import { adminTestRoutes } from './adminTestRoutes';
import type { FaultRule } from './faults';
import { playDataTestRoutes } from './playDataTestRoutes';
import type { ServiceName } from './requestLog';

/**
 * Clears the three places that tests change: the state, the fault rules and the request log. They
 * are emptied in place, so routes that hold `app` keep working afterwards.
 */
export function resetDevServer(app: DevApp): void {
  app.state.reset();
  app.faults.clear();
  app.log.clear();
}

/** Makes every image of one type of an item (that has such an image) one plain colour. */
export function setImageColour(
  app: DevApp,
  itemId: string,
  imageType: string,
  colour: [number, number, number],
): void {
  // The image type is lower-cased to form the key, so "Primary" and "primary" set the same entry.
  // The item id goes in exactly as given.
  app.state.imageColours.set(`${itemId}/${imageType.toLowerCase()}`, colour);
}

/**
 * Narrows unknown JSON to a colour: exactly three whole numbers from 0 to 255. [255, 128, 0]
 * passes, while [256, 0, 0] and [1.5, 0, 0] do not.
 */
function isColour(value: unknown): value is [number, number, number] {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((channel) => Number.isInteger(channel) && channel >= 0 && channel <= 255)
  );
}

/** Approves a pending Quick Connect code for a user (by name; "demo" when none is given). */
export function approveQuickConnect(app: DevApp, code: string, userName = 'demo'): boolean {
  // An unknown user gives false before the code is looked at, so the code is still pending for
  // another try.
  const user = app.state.users.byName(userName);
  return user ? app.state.quickConnect.approve(code, user.id) : false;
}

export function testRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/__test/requests', 'public', (request) => {
      // With no service named, `list` returns the requests of both services; a name that is
      // neither "media" nor "web" matches nothing and gives an empty list.
      const service = request.query.get('service') as ServiceName | undefined;
      sendJson(request.res, 200, { Requests: app.log.list(service) });
    }),
    route('DELETE', '/__test/requests', 'public', (request) => {
      app.log.clear();
      sendEmpty(request.res, 204);
    }),
    route('GET', '/__test/faults', 'public', (request) => {
      sendJson(request.res, 200, { Faults: app.faults.list() });
    }),
    route('POST', '/__test/faults', 'public', (request) => {
      const rule = jsonBody<FaultRule>(request);
      if (!rule || typeof rule.path !== 'string')
        return sendJson(request.res, 400, { error: 'path is required' });
      // Answers with the stored rule including its new id. Rules are tried in the order they were
      // added, so an earlier rule that matches wins over this one.
      sendJson(request.res, 200, app.faults.add(rule));
    }),
    route('DELETE', '/__test/faults', 'public', (request) => {
      app.faults.clear();
      sendEmpty(request.res, 204);
    }),
    route('POST', '/__test/quick-connect/approve', 'public', (request) => {
      const body = jsonBody<{ Code?: string; UserName?: string }>(request);
      // A missing `UserName` arrives as `undefined`, which is what makes the default "demo" apply.
      // An unknown user and a refused code both end in 404.
      const approved = approveQuickConnect(app, body?.Code ?? '', body?.UserName);
      sendEmpty(request.res, approved ? 204 : 404);
    }),
    route('POST', '/__test/images', 'public', (request) => {
      const body = jsonBody<{ ItemId?: string; ImageType?: string; Color?: unknown }>(request);
      // `isColour` also narrows the type here, which lets `Color` be passed on below without a
      // cast.
      if (!body?.ItemId || !body.ImageType || !isColour(body.Color))
        return sendJson(request.res, 400, { error: 'ItemId, ImageType and Color are required' });
      setImageColour(app, body.ItemId, body.ImageType, body.Color);
      sendEmpty(request.res, 204);
    }),
    route('POST', '/__test/settings', 'public', (request) => {
      const body = jsonBody<Partial<DevSettings>>(request) ?? {};
      // Only this one setting can be changed, and only by a real boolean; other keys in the body
      // are ignored. The answer is the full settings, changed or not.
      if (typeof body.signupEnabled === 'boolean')
        app.state.settings.signupEnabled = body.signupEnabled;
      sendJson(request.res, 200, app.state.settings);
    }),
    // Each later manifest read of the item takes the next step; the last one repeats.
    route('POST', '/__test/trickplay/manifests', 'public', (request) => {
      const body = jsonBody<{ itemId?: unknown; steps?: unknown }>(request);
      if (typeof body?.itemId !== 'string' || !Array.isArray(body.steps)) {
        return sendJson(request.res, 400, { error: 'itemId and steps are required' });
      }
      // A step may be a bare status or an object, for example "processing", then { sheets: 1 },
      // then "ready".
      app.state.trickplay.script(body.itemId, body.steps as (ManifestStep | string)[]);
      sendEmpty(request.res, 204);
    }),
    route('GET', '/__test/trickplay/starts', 'public', (request) => {
      sendJson(request.res, 200, { Starts: app.state.trickplay.starts() });
    }),
    route('POST', '/__test/reset', 'public', (request) => {
      // The reset is done before the answer goes out, so a test that waits for the 204 starts from
      // the fresh state.
      resetDevServer(app);
      sendEmpty(request.res, 204);
    }),
    ...playDataTestRoutes(app),
    ...adminTestRoutes(app),
  ];
}
