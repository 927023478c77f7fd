// Writing answers: JSON in the server's casing, empty answers and files.
import type { ServerResponse } from 'node:http';

/**
 * Serialises before writing the head, so a body that JSON.stringify throws on leaves the headers
 * unsent and a 500 still possible. Content-Length counts UTF-8 bytes, not characters: "é" counts
 * as 2.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Length': 0 });
  res.end();
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}
