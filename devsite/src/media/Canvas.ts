/*
 * Draws pictures in memory as floating-point RGB and turns them into PNG bytes. A shape walks the
 * pixels of its clipped bounding box, works out how much of each pixel it covers, and blends its
 * colour in by that share times alpha. Shapes go over what is already there, so the order of calls
 * is the stacking order. Rounding to bytes waits until png().
 */
import { encodePng } from './encodePng.ts';

export type Rgb = [number, number, number];

export function hex(h: string): Rgb {
  // Expects six hex digits, with or without the #: '#2C5D7C' gives [44, 93, 124].
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/**
 * Positive f goes towards white, negative towards black: [100, 100, 100] with f = -0.2 gives 80 in
 * each channel.
 */
export function shade(c: Rgb, f: number): Rgb {
  return f >= 0 ? mix(c, [255, 255, 255], f) : mix(c, [0, 0, 0], -f);
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Just enough drawing for generated pictures: a background and anti-aliased shapes. */
export class Canvas {
  /**
   * Three floats per pixel, row by row: channel k of (x, y) is at (y * w + x) * 3 + k.
   */
  readonly px: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  /** Paints every pixel; `color` writes into `out` so the loop allocates nothing. */
  fill(color: (x: number, y: number, out: Rgb) => void): void {
    const out: Rgb = [0, 0, 0];
    let i = 0;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        color(x, y, out);
        this.px[i++] = out[0];
        this.px[i++] = out[1];
        this.px[i++] = out[2];
      }
    }
  }

  /**
   * Does no bounds check; callers come through box(), which clips to the canvas.
   */
  private blend(x: number, y: number, c: Rgb, a: number): void {
    if (a <= 0) return;
    const i = (y * this.w + x) * 3;
    this.px[i] += (c[0] - this.px[i]) * a;
    this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
    this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
  }

  private box(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    each: (x: number, y: number) => void,
  ): void {
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(this.w - 1, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0));
    const yb = Math.min(this.h - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) for (let x = xa; x <= xb; x++) each(x, y);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1, soft = 1): void {
    this.box(cx - r - soft, cy - r - soft, cx + r + soft, cy + r + soft, (x, y) => {
      const ex = x + 0.5 - cx;
      const ey = y + 0.5 - cy;
      // Signed distance to the edge, negative inside. With soft = 1 a pixel centred on the edge
      // gets half cover, and one 0.5 further out gets none.
      const d = Math.sqrt(ex * ex + ey * ey) - r;
      this.blend(x, y, c, alpha * clamp01(0.5 - d / soft));
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    this.box(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, (x, y) => {
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      // Scaling by the smaller radius turns the ratio into an approximate pixel distance, exact
      // along the shorter axis.
      const d = (Math.sqrt(dx * dx + dy * dy) - 1) * Math.min(rx, ry);
      this.blend(x, y, c, alpha * clamp01(0.5 - d));
    });
  }

  triangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    qx: number,
    qy: number,
    c: Rgb,
    alpha = 1,
  ): void {
    // Twice the signed area. Its sign flips the edge distances so that inside is positive
    // whichever way round the corners are given.
    const area = (bx - ax) * (qy - ay) - (by - ay) * (qx - ax);
    const sgn = area < 0 ? -1 : 1;
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) => {
      // `|| 1` avoids dividing by zero when two corners coincide.
      const len = Math.sqrt((x1 - x0) ** 2 + (y1 - y0) ** 2) || 1;
      return (sgn * ((x1 - x0) * (y - y0) - (y1 - y0) * (x - x0))) / len;
    };
    this.box(
      Math.min(ax, bx, qx) - 1,
      Math.min(ay, by, qy) - 1,
      Math.max(ax, bx, qx) + 1,
      Math.max(ay, by, qy) + 1,
      (x, y) => {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = Math.min(
          edge(ax, ay, bx, by, px, py),
          edge(bx, by, qx, qy, px, py),
          edge(qx, qy, ax, ay, px, py),
        );
        this.blend(x, y, c, alpha * clamp01(d + 0.5));
      },
    );
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    this.box(x0, y0, x0 + w - 1, y0 + h - 1, (x, y) => {
      // Overlap along x times overlap along y: a wide rectangle starting at x0 = 2.25 covers 0.75
      // of column 2.
      const cover =
        clamp01(Math.min(x + 1 - x0, x0 + w - x)) * clamp01(Math.min(y + 1 - y0, y0 + h - y));
      this.blend(x, y, c, alpha * cover);
    });
  }

  png(): Buffer {
    const out = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.round(this.px[i] < 0 ? 0 : this.px[i] > 255 ? 255 : this.px[i]);
    return encodePng(this.w, this.h, out, 3);
  }
}
