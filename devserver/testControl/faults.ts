// Switchable failures for tests: answer a route with a chosen status and body
// kind, after an optional delay, always or once.
import type { ServerResponse } from 'node:http';
import type { ServiceName } from './requestLog';

/** "drop" closes the connection without an answer, as a refused or broken one looks to the app. */
export type FaultBody = 'error' | 'message' | 'html' | 'empty' | 'truncated' | 'json' | 'drop';

export interface FaultRule {
  /** Path pattern: "*" stands for one path segment or part of one, "**" for any rest. */
  path: string;
  method?: string;
  service?: ServiceName;
  /** Without a status the request is only delayed, then answered normally. */
  status?: number;
  body?: FaultBody;
  /** Text of the `error` or `Message` field. */
  text?: string;
  /** The whole answer for body kind "json". */
  json?: unknown;
  delayMs?: number;
  once?: boolean;
}

export interface Fault extends FaultRule {
  id: number;
}

function globToRegExp(glob: string): RegExp {
  let text = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i] ?? '';
    if (c === '*' && glob[i + 1] === '*') {
      text += '.*';
      i++;
    } else if (c === '*') text += '[^/]*';
    else text += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${text}$`, 'i');
}

export class FaultSwitches {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault = { ...rule, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request; a one-shot fault is used up by the match. */
  take(service: ServiceName, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.service || f.service === service) &&
        (!f.method || f.method.toUpperCase() === method) &&
        globToRegExp(f.path).test(path),
    );
    if (fault?.once) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function faultAnswer(fault: Fault, status: number): [string | undefined, string] {
  const text = fault.text ?? 'Injected failure.';
  switch (fault.body ?? 'error') {
    case 'error':
      return ['application/json', JSON.stringify({ error: text })];
    case 'message':
      return ['application/json', JSON.stringify({ Message: text })];
    case 'html':
      return [
        'text/html',
        `<!DOCTYPE html><html><body><h1>${status}</h1><p>${text}</p></body></html>`,
      ];
    case 'empty':
      return [undefined, ''];
    case 'truncated':
      return ['application/json', '{"Items":[{"Id":"trunc'];
    case 'json':
      return ['application/json', JSON.stringify(fault.json ?? null)];
    case 'drop':
      return [undefined, ''];
  }
}

export function writeFault(res: ServerResponse, fault: Fault): void {
  if (fault.body === 'drop') {
    res.destroy();
    return;
  }
  const status = fault.status ?? 500;
  const [contentType, body] = faultAnswer(fault, status);
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}
