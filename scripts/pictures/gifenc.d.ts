// gifenc ships without type declarations; these cover the part the encoder uses.
declare module 'gifenc' {
  export type Palette = number[][];
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';
  export interface Gifenc {
    quantize(rgba: Uint8Array, maxColors: number, opts?: { format?: Format }): Palette;
    applyPalette(rgba: Uint8Array, palette: Palette, format?: Format): Uint8Array;
  }
  const gifenc: Gifenc;
  export default gifenc;
}
