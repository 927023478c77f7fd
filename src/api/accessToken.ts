// The token is pasted into a quoted header value on every call. One that could
// close the quotes, start a new header line or hold a character a header cannot
// carry would make every call fail, so it counts as no token at all.
const HEADER_SAFE_TOKEN = /^[\x21\x23-\x5b\x5d-\x7e]+$/;

/** Visible ASCII only, without the quote and the backslash. */
export function isUsableAccessToken(token: unknown): token is string {
  return typeof token === 'string' && HEADER_SAFE_TOKEN.test(token);
}
