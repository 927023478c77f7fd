// Whether a title's logo can stand on the backdrop: a logo drawn on a solid box (nearly
// opaque in all four quarters) is refused, and the name shows as text instead.
import { reduceImageAlphas } from '../platform/imageAlphas';

const OPAQUE_ALPHA = 245;

/** Accepts the logo unless all four pixels of its 2 × 2 reduction are above 245. */
export function acceptsLogoAlphas(alphas: readonly number[]): boolean {
  return alphas.filter((alpha) => alpha > OPAQUE_ALPHA).length < 4;
}

/** Downloads the logo without the token; a failed or aborted download gives false. */
export async function isUsableHeroLogo(
  url: string,
  signal: AbortSignal,
  readAlphas: (blob: Blob) => Promise<number[] | null> = reduceImageAlphas,
): Promise<boolean> {
  try {
    const response = await fetch(url, { signal });
    if (response.status < 200 || response.status > 299) return false;
    const type = response.headers.get('content-type')?.toLowerCase() ?? '';
    if (!type.startsWith('image/')) return false;
    const alphas = await readAlphas(await response.blob());
    // No readable drawing surface on this platform: the logo is taken as it is.
    if (alphas === null) return true;
    return acceptsLogoAlphas(alphas);
  } catch {
    return false;
  }
}
