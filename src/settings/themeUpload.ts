// The theme upload: the one call to the makers' web service that carries the
// media server's token. It goes only to the build-time address, never to one
// from input, and refuses redirects so the token cannot follow one elsewhere.
import { QUELM_SERVER_URL, VANTORIX_SERVICE_URL } from '../config';

export const THEME_NOT_JSON_MESSAGE = 'Theme upload file is not valid JSON.';
export const THEME_UPLOAD_FAILED_MESSAGE = 'Failed to upload theme.';

export function themeUploadUrl(): string {
  return `${VANTORIX_SERVICE_URL}/themes?jellyfin_url=${encodeURIComponent(QUELM_SERVER_URL)}`;
}

/** Resolves when the service took the theme; rejects with the text to show otherwise. */
export async function uploadTheme(documentText: string, accessToken: string): Promise<void> {
  let document: unknown;
  try {
    document = JSON.parse(documentText);
  } catch {
    throw new Error(THEME_NOT_JSON_MESSAGE);
  }
  let response: Response;
  try {
    response = await fetch(themeUploadUrl(), {
      method: 'POST',
      redirect: 'error',
      headers: { 'Content-Type': 'application/json', Authorization: accessToken },
      body: JSON.stringify(document),
    });
  } catch {
    throw new Error(THEME_UPLOAD_FAILED_MESSAGE);
  }
  if (response.status < 200 || response.status > 299) throw new Error(THEME_UPLOAD_FAILED_MESSAGE);
}
