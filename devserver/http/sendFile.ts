// Serving a media file whole or by byte range (206 with Content-Range).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt',
  '.srt': 'application/x-subrip',
  '.ass': 'text/x-ssa',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export function contentTypeOf(file: string): string {
  // The extension is lower-cased to fit the table's keys, so "A.MKV" is found under ".mkv".
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The inclusive byte range of a single-range header, 'invalid', or undefined for none. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'invalid' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // A list such as "bytes=0-1,5-9" fails the pattern too, and so counts as invalid.
  if (!match) return 'invalid';
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'invalid';
  let start: number;
  let end: number;
  if (first === '') {
    // A suffix range counts back from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A
    // suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    // An end past the file is cut back: "bytes=900-5000" of 1000 bytes gives 900 to 999.
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  // Also catches "bytes=-0", where start equals size, and every range of an empty file.
  if (start > end || start >= size) return 'invalid';
  return [start, end];
}

export interface SendFileOptions {
  /** Answer the whole file (200) even when a range was asked for. */
  ignoreRange?: boolean;
}

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  options: SendFileOptions = {},
): Promise<void> {
  const { size } = await stat(file);
  const range = options.ignoreRange ? undefined : parseRange(req.headers.range, size);
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Accept-Ranges': 'bytes',
  };
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const [start, end] = range ?? [0, size - 1];
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  // Both ends are inclusive, hence the 1. An empty file has end -1 and so length 0.
  headers['Content-Length'] = end - start + 1;
  res.writeHead(range ? 206 : 200, headers);
  // An empty file has to stop here, since createReadStream does not accept an end of -1.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', reject);
    // "close" comes both after a full send and when the client leaves early, so the file is
    // released and the promise settles either way.
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}
