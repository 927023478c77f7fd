// Every request devserver receives (but its own /__test/ calls), as sent:
// method, path with query, headers in order, body.
export type ServiceName = 'media' | 'web';

export interface LoggedRequest {
  service: ServiceName;
  method: string;
  /** Path and query exactly as on the request line. */
  url: string;
  /** Header names and values in the order the client sent them. */
  headers: Array<[string, string]>;
  body: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(service?: ServiceName): LoggedRequest[] {
    return this.entries.filter((entry) => !service || entry.service === service);
  }

  clear(): void {
    this.entries = [];
  }
}

export function headerPairs(rawHeaders: string[]): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    pairs.push([rawHeaders[i] ?? '', rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}
