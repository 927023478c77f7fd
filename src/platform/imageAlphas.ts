// Devices: no image decoder is reachable from script, so every logo test fails and
// the hero shows the title's name.

/** The four alphas of the picture drawn onto 2 × 2 pixels; null without a readable surface. */
export async function reduceImageAlphas(_blob: Blob): Promise<number[] | null> {
  throw new Error('Images cannot be decoded here.');
}
