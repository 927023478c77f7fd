// One listening service (the media server or the makers' web service): logs
// each request, answers CORS, applies fault switches, checks access and runs
// the matching route.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevApp } from '../devApp';
import { type FaultRule, writeFault } from '../testControl/faults';
import { headerPairs, type ServiceName } from '../testControl/requestLog';
import { apiToken, clientIdentity, imageToken, mediaToken } from './authorization';
import { applyCors } from './cors';
import { QueryParams } from './queryParams';
import { sendEmpty, sendJson } from './responses';
import type { Access, RouteRequest, Router } from './router';

export interface ServiceOptions {
  name: ServiceName;
  router: Router;
  testRouter: Router;
  /** The makers' web service takes no credentials; a request carrying them is refused. */
  refuseAuthorization?: boolean;
  /** Paths that take an Authorization header although the service refuses it elsewhere. */
  authorizedPaths?: readonly string[];
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isDelayOnly(fault: FaultRule): boolean {
  return fault.status === undefined && fault.body === undefined;
}

/** Fills in the caller for the route's access level; false when refused (answer written). */
function authorize(app: DevApp, access: Access, request: RouteRequest): boolean {
  const { req, res, query } = request;
  if (access === 'public') return true;
  // Artwork is public, as on the media server, for image caches and the hero's logo
  // check; a token in an image address is still refused, so none ends up in one.
  if (access === 'image' && !imageToken(req.headers) && !mediaToken(query)) return true;
  if (access === 'client') {
    request.identity = clientIdentity(req.headers);
    if (!request.identity) sendEmpty(res, 401);
    return request.identity !== undefined;
  }
  const token =
    access === 'media'
      ? mediaToken(query)
      : access === 'image'
        ? imageToken(req.headers)
        : apiToken(req.headers);
  const user = app.state.users.userForToken(token);
  if (!user) {
    sendEmpty(res, 401);
    return false;
  }
  if (access === 'admin' && user.policy.IsAdministrator !== true) {
    sendEmpty(res, 403);
    return false;
  }
  request.user = user;
  request.identity = clientIdentity(req.headers);
  return true;
}

export function createHandler(app: DevApp, options: ServiceOptions) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req);
    const url = req.url ?? '/';
    const at = url.indexOf('?');
    const path = at < 0 ? url : url.slice(0, at);
    const method = (req.method ?? 'GET').toUpperCase();
    const isTestRoute = /^\/__test(\/|$)/i.test(path);
    if (!isTestRoute) {
      app.log.record({
        service: options.name,
        method,
        url,
        headers: headerPairs(req.rawHeaders),
        body: body.toString('utf8'),
      });
    }
    if (applyCors(req, res)) return;
    const request: RouteRequest = {
      req,
      res,
      method,
      path,
      query: new QueryParams(at < 0 ? '' : url.slice(at + 1)),
      params: {},
      body,
    };
    if (!isTestRoute) {
      const fault = app.faults.take(options.name, method, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault && !isDelayOnly(fault)) return writeFault(res, fault);
      if (
        options.refuseAuthorization &&
        req.headers.authorization !== undefined &&
        !options.authorizedPaths?.some((allowed) => allowed.toLowerCase() === path.toLowerCase())
      ) {
        return sendJson(res, 400, { error: 'This service takes no Authorization header.' });
      }
    }
    const match = (isTestRoute ? options.testRouter : options.router).match(method, path);
    if (match.kind === 'none') return sendEmpty(res, 404);
    if (match.kind === 'wrong-method') return sendEmpty(res, 405);
    request.params = match.params;
    if (!authorize(app, match.route.access, request)) return;
    try {
      await match.route.handler(request);
    } catch (error) {
      if (!res.headersSent) {
        sendJson(res, 500, { Message: error instanceof Error ? error.message : String(error) });
      } else {
        res.destroy();
      }
    }
  };
}
