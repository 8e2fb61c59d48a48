// A small anti-aliased rasteriser. Every shape is a signed distance function, and a pixel's
// coverage is its distance to the edge clamped to one pixel, which gives smooth edges without
// supersampling. Pixels are premultiplied RGBA floats so that shapes can also be drawn onto
// transparent layers (logo, badges, figure layer) and composited later.

export type Rgb = readonly [number, number, number];
export type Paint = Rgb | ((x: number, y: number) => Rgb);
export type Point = readonly [number, number];

export function hex(argbOrRgb: number): Rgb {
  return [(argbOrRgb >> 16) & 255, (argbOrRgb >> 8) & 255, argbOrRgb & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(background);
  }

  fill(paint: Paint): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const i = (y * this.width + x) * 4;
        this.data[i] = c[0] / 255;
        this.data[i + 1] = c[1] / 255;
        this.data[i + 2] = c[2] / 255;
        this.data[i + 3] = 1;
      }
    }
  }

  /**
   * Draws the region where `sdf` < 0 inside the box, blending `paint` by coverage. With
   * `erase`, the covered part of the canvas is cut away instead (alpha goes to zero).
   */
  shape(
    box: readonly [number, number, number, number],
    sdf: (x: number, y: number) => number,
    paint: Paint,
    opts: { alpha?: number; erase?: boolean } = {},
  ): void {
    const alpha = opts.alpha ?? 1;
    const x0 = Math.max(0, Math.floor(box[0] - 1));
    const y0 = Math.max(0, Math.floor(box[1] - 1));
    const x1 = Math.min(this.width, Math.ceil(box[2] + 1));
    const y1 = Math.min(this.height, Math.ceil(box[3] + 1));
    const d = this.data;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cov = clamp01(0.5 - sdf(px, py)) * alpha;
        if (cov <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - cov;
        if (opts.erase) {
          d[i] *= keep;
          d[i + 1] *= keep;
          d[i + 2] *= keep;
          d[i + 3] *= keep;
          continue;
        }
        const c = typeof paint === 'function' ? paint(px, py) : paint;
        d[i] = d[i] * keep + (c[0] / 255) * cov;
        d[i + 1] = d[i + 1] * keep + (c[1] / 255) * cov;
        d[i + 2] = d[i + 2] * keep + (c[2] / 255) * cov;
        d[i + 3] = d[i + 3] * keep + cov;
      }
    }
  }

  /** A segment with round caps whose radius runs from `ra` at a to `rb` at b. */
  capsule(a: Point, b: Point, ra: number, rb: number, paint: Paint, erase = false): void {
    const r = Math.max(ra, rb);
    const box = [
      Math.min(a[0], b[0]) - r,
      Math.min(a[1], b[1]) - r,
      Math.max(a[0], b[0]) + r,
      Math.max(a[1], b[1]) + r,
    ] as const;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len2 = dx * dx + dy * dy || 1e-9;
    this.shape(
      box,
      (x, y) => {
        const t = clamp01(((x - a[0]) * dx + (y - a[1]) * dy) / len2);
        return Math.hypot(x - a[0] - dx * t, y - a[1] - dy * t) - (ra + (rb - ra) * t);
      },
      paint,
      { erase },
    );
  }

  circle(c: Point, r: number, paint: Paint, opts: { alpha?: number; erase?: boolean } = {}): void {
    this.shape(
      [c[0] - r, c[1] - r, c[0] + r, c[1] + r],
      (x, y) => Math.hypot(x - c[0], y - c[1]) - r,
      paint,
      opts,
    );
  }

  /** A circle outline of stroke width `w`. */
  ring(c: Point, r: number, w: number, paint: Paint, opts: { erase?: boolean } = {}): void {
    const o = r + w / 2;
    this.shape(
      [c[0] - o, c[1] - o, c[0] + o, c[1] + o],
      (x, y) => Math.abs(Math.hypot(x - c[0], y - c[1]) - r) - w / 2,
      paint,
      opts,
    );
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    paint: Paint,
    opts: { alpha?: number; erase?: boolean } = {},
  ): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(
      [x, y, x + w, y + h],
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + r;
        const qy = Math.abs(py - cy) - h / 2 + r;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      paint,
      opts,
    );
  }

  /** Any simple polygon (even-odd rule). */
  polygon(
    points: readonly Point[],
    paint: Paint,
    opts: { alpha?: number; erase?: boolean } = {},
  ): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
    this.shape(box, (x, y) => polygonSdf(points, x, y), paint, opts);
  }

  /**
   * Draws another canvas over this one at (dx, dy), optionally shrunk by an integer factor and
   * made see-through by `alpha`.
   */
  draw(src: Canvas, dx: number, dy: number, shrink = 1, alpha = 1): void {
    const w = Math.floor(src.width / shrink);
    const h = Math.floor(src.height / shrink);
    const n = (shrink * shrink) / alpha;
    for (let y = 0; y < h; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < w; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < shrink; sy++) {
          for (let sx = 0; sx < shrink; sx++) {
            const i = ((y * shrink + sy) * src.width + x * shrink + sx) * 4;
            r += src.data[i];
            g += src.data[i + 1];
            b += src.data[i + 2];
            a += src.data[i + 3];
          }
        }
        const o = (ty * this.width + tx) * 4;
        const keep = 1 - a / n;
        this.data[o] = this.data[o] * keep + r / n;
        this.data[o + 1] = this.data[o + 1] * keep + g / n;
        this.data[o + 2] = this.data[o + 2] * keep + b / n;
        this.data[o + 3] = this.data[o + 3] * keep + a / n;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA, as the encoders want it. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      const k = a > 0 ? 255 / a : 0;
      out[i] = Math.round(Math.min(255, this.data[i] * k));
      out[i + 1] = Math.round(Math.min(255, this.data[i + 1] * k));
      out[i + 2] = Math.round(Math.min(255, this.data[i + 2] * k));
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

function polygonSdf(points: readonly Point[], x: number, y: number): number {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    const ex = bx - ax;
    const ey = by - ay;
    const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1e-9));
    d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}
