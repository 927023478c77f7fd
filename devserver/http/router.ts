// Routes of devserver: a method, a path pattern in the media server's own
// spelling ("/Users/{userId}/Items/{itemId}", matched without regard to letter
// case), who may call it, and the handler.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevUser } from '../state/userStore';
import type { ClientIdentity } from './authorization';
import type { QueryParams } from './queryParams';

/**
 * public: anyone; client: a complete MediaBrowser Authorization header, no
 * token; user: a valid token in the headers; admin: a user with administrator
 * rights; media: a valid ApiKey (or api_key) query parameter; image: a valid
 * X-Emby-Token header.
 */
export type Access = 'public' | 'client' | 'user' | 'admin' | 'media' | 'image';

export interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: QueryParams;
  params: Record<string, string>;
  body: Buffer;
  /** The caller, for every access level but public and client. */
  user?: DevUser;
  identity?: ClientIdentity;
}

export type RouteHandler = (request: RouteRequest) => void | Promise<void>;

export interface Route {
  method: string;
  path: string;
  access: Access;
  handler: RouteHandler;
}

interface CompiledRoute extends Route {
  pattern: RegExp;
  names: string[];
  literalSegments: number;
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  let literalSegments = 0;
  const segments = route.path.split('/').map((segment) => {
    if (!segment.includes('{')) literalSegments++;
    return segment
      .split(/(\{[^}]+\})/)
      .map((part) => {
        const name = /^\{([^}]+)\}$/.exec(part)?.[1];
        if (name) {
          names.push(name);
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('');
  });
  return { ...route, pattern: new RegExp(`^${segments.join('/')}$`, 'i'), names, literalSegments };
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export class Router {
  private compiled: CompiledRoute[] = [];

  add(routes: Route[]): void {
    this.compiled.push(...routes.map(compile));
    // More literal segments first, so "/Items/Filters2" wins over "/Items/{itemId}".
    this.compiled.sort((a, b) => b.literalSegments - a.literalSegments);
  }

  routes(): Route[] {
    return this.compiled.map(({ method, path, access, handler }) => ({
      method,
      path,
      access,
      handler,
    }));
  }

  match(method: string, path: string): RouteMatch {
    let pathMatched = false;
    for (const route of this.compiled) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeSegment(found[i + 1] ?? '');
      });
      return { kind: 'found', route, params };
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

export function route(method: string, path: string, access: Access, handler: RouteHandler): Route {
  return { method, path, access, handler };
}

/** The request body as JSON, or undefined when it is empty or unreadable. */
export function jsonBody<T>(request: RouteRequest): T | undefined {
  const text = request.body.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
