// A minimal RGBA drawing surface for the demo site's generated pictures, encoded with pngjs.
import { PNG } from 'pngjs';

/** Red, green, blue (0–255) and an optional opacity (0–1, default 1). */
export type Colour = readonly [number, number, number, number?];

/** Hue in degrees, saturation and lightness in [0, 1]. */
export function hsl(hue: number, saturation: number, lightness: number): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [part(0), part(8), part(4)];
}

const rgbChannels = [0, 1, 2] as const;

// 3×5 digit glyphs, one bit per cell, rows top to bottom.
const digitRows: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7], '1': [2, 6, 2, 2, 7], '2': [7, 1, 7, 4, 7], '3': [7, 1, 7, 1, 7], '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7], '6': [7, 4, 7, 5, 7], '7': [7, 1, 1, 1, 1], '8': [7, 5, 7, 5, 7], '9': [7, 5, 7, 1, 7],
};

export class Raster {
  readonly data: Buffer;

  constructor(readonly width: number, readonly height: number) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /** Paints one pixel with the colour at the given coverage (0–1), over what is there. */
  private blend(x: number, y: number, colour: Colour, coverage: number): void {
    const alpha = (colour[3] ?? 1) * coverage;
    if (alpha <= 0) return;
    const at = (y * this.width + x) * 4;
    if (alpha >= 1) {
      this.data[at] = colour[0];
      this.data[at + 1] = colour[1];
      this.data[at + 2] = colour[2];
      this.data[at + 3] = 255;
      return;
    }
    const below = this.data[at + 3] / 255;
    const out = alpha + below * (1 - alpha);
    for (const channel of rgbChannels) {
      this.data[at + channel] = Math.round((colour[channel] * alpha + this.data[at + channel] * below * (1 - alpha)) / out);
    }
    this.data[at + 3] = Math.round(out * 255);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: Colour): void {
    const x0 = Math.max(0, Math.round(left));
    const y0 = Math.max(0, Math.round(top));
    const x1 = Math.min(this.width, Math.round(left + width));
    const y1 = Math.min(this.height, Math.round(top + height));
    if (x0 >= x1 || y0 >= y1) return;
    if ((colour[3] ?? 1) === 1) {
      // Opaque: fill the first row, then copy it down.
      const rowStart = (y0 * this.width + x0) * 4;
      const rowEnd = rowStart + (x1 - x0) * 4;
      this.data.set([colour[0], colour[1], colour[2], 255], rowStart);
      for (let filled = 4; filled < rowEnd - rowStart; ) {
        filled += this.data.copy(this.data, rowStart + filled, rowStart, rowStart + Math.min(filled, rowEnd - rowStart - filled));
      }
      for (let y = y0 + 1; y < y1; y++) this.data.copy(this.data, (y * this.width + x0) * 4, rowStart, rowEnd);
      return;
    }
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.blend(x, y, colour, 1);
  }

  /** A frame of the given thickness inside the rectangle. */
  strokeRect(left: number, top: number, width: number, height: number, thickness: number, colour: Colour): void {
    this.fillRect(left, top, width, thickness, colour);
    this.fillRect(left, top + height - thickness, width, thickness, colour);
    this.fillRect(left, top, thickness, height, colour);
    this.fillRect(left + width - thickness, top, thickness, height, colour);
  }

  /** A vertical gradient over the whole surface. */
  fillGradient(top: Colour, bottom: Colour): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const [red, green, blue] = rgbChannels.map((channel) => Math.round(top[channel] + (bottom[channel] - top[channel]) * t));
      this.fillRect(0, y, this.width, 1, [red, green, blue]);
    }
  }

  /** A disc (inner radius 0) or a ring, with smoothed edges. */
  fillRing(centreX: number, centreY: number, outer: number, inner: number, colour: Colour): void {
    const x0 = Math.max(0, Math.floor(centreX - outer - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(centreX + outer + 1));
    const y0 = Math.max(0, Math.floor(centreY - outer - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(centreY + outer + 1));
    // Only pixels near an edge need the square root; the others are wholly in or out.
    const outerReach = (outer + 0.5) ** 2;
    const outerSolid = outer > 0.5 ? (outer - 0.5) ** 2 : -1;
    const innerSolid = inner > 0 ? (inner + 0.5) ** 2 : 0;
    for (let y = y0; y <= y1; y++) {
      const dy2 = (y + 0.5 - centreY) ** 2;
      for (let x = x0; x <= x1; x++) {
        const squared = (x + 0.5 - centreX) ** 2 + dy2;
        if (squared >= outerReach) continue;
        if (squared <= outerSolid && squared >= innerSolid) {
          this.blend(x, y, colour, 1);
          continue;
        }
        const distance = Math.sqrt(squared);
        const coverage = Math.min(1, outer - distance + 0.5, inner > 0 ? distance - inner + 0.5 : 1);
        if (coverage > 0) this.blend(x, y, colour, coverage);
      }
    }
  }

  fillCircle(centreX: number, centreY: number, radius: number, colour: Colour): void {
    this.fillRing(centreX, centreY, radius, 0, colour);
  }

  /** Digits in a blocky 3×5 face, `cell` pixels per grid cell, from the top left corner. */
  drawNumber(text: string, left: number, top: number, cell: number, colour: Colour): void {
    [...text].forEach((digit, position) => {
      digitRows[digit]?.forEach((bits, row) => {
        for (let column = 0; column < 3; column++) {
          if (bits & (4 >> column)) this.fillRect(left + (position * 4 + column) * cell, top + row * cell, cell, cell, colour);
        }
      });
    });
  }

  /**
   * PNG bytes. Opaque pictures go out as RGB without row filters: pngjs's own conversion and
   * filtering are several times slower than this copy, and flat colours compress well unfiltered.
   */
  encode(withAlpha: boolean): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    if (withAlpha) {
      png.data = this.data;
      return PNG.sync.write(png, { colorType: 6 });
    }
    const rgb = Buffer.alloc(this.width * this.height * 3);
    for (let from = 0, to = 0; from < this.data.length; from += 4, to += 3) {
      rgb[to] = this.data[from];
      rgb[to + 1] = this.data[from + 1];
      rgb[to + 2] = this.data[from + 2];
    }
    png.data = rgb;
    return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 0, deflateLevel: 6, deflateStrategy: 0 });
  }
}
