// Web: the browser decodes the picture and scales it onto a 2 × 2 canvas.

/** The four alphas of the picture drawn onto 2 × 2 pixels; null without a readable surface. */
export async function reduceImageAlphas(blob: Blob): Promise<number[] | null> {
  if (typeof createImageBitmap !== 'function') throw new Error('Images cannot be decoded here.');
  const bitmap = await createImageBitmap(blob);
  try {
    const context = surface();
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, 2, 2);
    const pixels = context.getImageData(0, 0, 2, 2).data;
    return [pixels[3] ?? 0, pixels[7] ?? 0, pixels[11] ?? 0, pixels[15] ?? 0];
  } finally {
    bitmap.close();
  }
}

type Surface = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function surface(): Surface | null {
  if (typeof OffscreenCanvas === 'function') {
    return new OffscreenCanvas(2, 2).getContext('2d', { willReadFrequently: true });
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  return canvas.getContext('2d', { willReadFrequently: true });
}
