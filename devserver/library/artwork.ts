// Artwork of the sample library: each item and image kind gets its own colour,
// drawn as a PNG with a band of a second colour so accent sampling has work.
import { stableId } from '../ids';
import { encodePng } from './png';

const SIZES: Record<string, readonly [number, number]> = {
  primary: [240, 360],
  backdrop: [640, 360],
  thumb: [384, 216],
  logo: [360, 120],
  banner: [600, 110],
};

export function artworkSize(imageType: string): readonly [number, number] {
  return SIZES[imageType.toLowerCase()] ?? [240, 240];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The main colour of one image: a hue from the item, image kind and index. */
export function artworkColour(
  itemId: string,
  imageType: string,
  index: number,
): [number, number, number] {
  const hash = Number.parseInt(
    stableId(`${itemId}/${imageType.toLowerCase()}/${index}`).slice(0, 8),
    16,
  );
  const hue = hash % 360;
  const lightness = 0.38 + ((hash >>> 9) % 20) / 100;
  return hslToRgb(hue, 0.62, lightness);
}

export function renderArtwork(itemId: string, imageType: string, index: number): Buffer {
  const [width, height] = artworkSize(imageType);
  const logo = imageType.toLowerCase() === 'logo';
  const channels = logo ? 4 : 3;
  const [r, g, b] = artworkColour(itemId, imageType, index);
  const band: [number, number, number] = [255 - r, 255 - g, 255 - b];
  const pixels = new Uint8Array(width * height * channels);
  const bandTop = Math.floor(height * 0.62);
  const bandBottom = Math.floor(height * 0.78);
  for (let y = 0; y < height; y++) {
    const inBand = y >= bandTop && y < bandBottom;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      const colour = inBand ? band : [r, g, b];
      pixels[at] = colour[0] ?? 0;
      pixels[at + 1] = colour[1] ?? 0;
      pixels[at + 2] = colour[2] ?? 0;
      // Logos are the coloured word mark on a transparent ground.
      if (logo)
        pixels[at + 3] =
          x > width * 0.08 && x < width * 0.92 && y > height * 0.2 && y < height * 0.8 ? 255 : 0;
    }
  }
  return encodePng({ width, height, channels, pixels });
}

/** One plain colour over the whole image, at the image type's usual size. */
export function renderPlainArtwork(imageType: string, colour: [number, number, number]): Buffer {
  const [width, height] = artworkSize(imageType);
  const pixels = new Uint8Array(width * height * 3);
  for (let at = 0; at < pixels.length; at += 3) {
    pixels[at] = colour[0];
    pixels[at + 1] = colour[1];
    pixels[at + 2] = colour[2];
  }
  return encodePng({ width, height, channels: 3, pixels });
}
