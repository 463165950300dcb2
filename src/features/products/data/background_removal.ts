/** Raw RGBA pixels, 4 bytes a pixel, rows from the top. */
export interface PixelJob {
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Distances between colours are straight lines in RGB. Below 42 from the reference a pixel is
 * backdrop outright; below 110 it joins only if it differs by less than 8 from the neighbour the
 * fill came from.
 */
const nearReference = 42;
const nearEdge = 110;
const smoothStep = 8;

/**
 * Paints a plain backdrop white and crops to what is left. The backdrop is what a flood fill
 * from the border reaches of colours near the border's median colour; a busy border, a fill
 * that covers too little or too much, or a mostly transparent picture leave the colours alone.
 */
export function _removeBackground(job: PixelJob): PixelJob {
  const { width: w, height: h } = job;
  const n = w * h;
  // A copy, since the steps below paint in place and the caller's pixels must stay as they were.
  const px = new Uint8ClampedArray(job.pixels);
  let transparent = 0;
  for (let p = 0; p < n; p += 1) {
    const o = p * 4;
    const a = px[o + 3]!;
    if (a >= 250) continue;
    // Blends the pixel over white by its alpha: a channel of 100 at alpha 128 becomes (100 * 128 +
    // 255 * 127) / 255, rounded to 177.
    for (let c = 0; c < 3; c += 1) px[o + c] = Math.round((px[o + c]! * a + 255 * (255 - a)) / 255);
    px[o + 3] = 255;
    transparent += 1;
  }

  const mask = new Uint8Array(n);
  let coverage = 0;
  if (transparent <= 0.05 * n && n > 0) {
    const border: number[] = [];
    for (let x = 0; x < w; x += 1) border.push(x, w * (h - 1) + x);
    // The side columns leave out the corners, which the rows above already hold. A picture one
    // pixel wide or high still lists pixels twice, so the seeding below checks the mask first.
    for (let y = 1; y <= h - 2; y += 1) border.push(w * y, w * y + w - 1);
    const channel = (p: number, c: number) => px[p * 4 + c]!;
    const median = (c: number) => {
      const values = border.map((p) => channel(p, c)).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)]!;
    };
    const ref = [median(0), median(1), median(2)] as const;
    const toRef = (p: number) =>
      Math.hypot(channel(p, 0) - ref[0], channel(p, 1) - ref[1], channel(p, 2) - ref[2]);
    const distance = (a: number, b: number) =>
      Math.hypot(channel(a, 0) - channel(b, 0), channel(a, 1) - channel(b, 1), channel(a, 2) - channel(b, 2));
    const near = border.filter((p) => toRef(p) < nearReference).length;
    // A 100 x 100 picture has 396 border pixels, so at least 218 must lie near the reference
    // before anything is filled.
    if (near >= 0.55 * border.length) {
      // Breadth-first fill. A pixel is masked at the moment it is queued, so it enters once at
      // most and n slots are enough; tail ends as the number of filled pixels.
      const queue = new Uint32Array(n);
      let tail = 0;
      for (const p of border) {
        if (mask[p] === 0 && toRef(p) < nearReference) {
          mask[p] = 1;
          queue[tail++] = p;
        }
      }
      const visit = (next: number, from: number) => {
        if (mask[next] === 1) return;
        const d = toRef(next);
        // A pixel 60 away from the reference joins after a step of 5 from its neighbour, which
        // follows gradual shading, but not after a step of 20, which marks an outline.
        if (d < nearReference || (d < nearEdge && distance(next, from) < smoothStep)) {
          mask[next] = 1;
          queue[tail++] = next;
        }
      };
      for (let head = 0; head < tail; head += 1) {
        const p = queue[head]!;
        const x = p % w;
        const y = Math.floor(p / w);
        // The edge checks keep p - 1 and p + 1 from wrapping into the row above or below.
        if (x > 0) visit(p - 1, p);
        if (x < w - 1) visit(p + 1, p);
        if (y > 0) visit(p - w, p);
        if (y < h - 1) visit(p + w, p);
      }
      coverage = tail / n;
      if (coverage < 0.08 || coverage > 0.92) {
        mask.fill(0);
        coverage = 0;
      }
    }
  }

  // The bounds start inverted, so the first kept pixel sets all four.
  let left = w;
  let right = -1;
  let top = h;
  let bottom = -1;
  if (coverage > 0) {
    for (let y = 0; y < h; y += 1) {
      for (let x = 0; x < w; x += 1) {
        const p = y * w + x;
        const o = p * 4;
        if (mask[p] === 1) {
          px[o] = 255;
          px[o + 1] = 255;
          px[o + 2] = 255;
          continue;
        }
        // Reads the mask, not the colours, so pixels whitened earlier in this scan don't matter. A
        // kept pixel beside the backdrop goes halfway to white: 101 becomes 178.
        if (touchesMask(mask, x, y, w, h)) {
          for (let c = 0; c < 3; c += 1) px[o + c] = Math.round((px[o + c]! + 255) / 2);
        }
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  if (coverage === 0 || right < 0) {
    left = 0;
    top = 0;
    right = w - 1;
    bottom = h - 1;
  }
  const cropWidth = right - left + 1;
  const cropHeight = bottom - top + 1;
  const out = new Uint8ClampedArray(cropWidth * cropHeight * 4);
  for (let y = 0; y < cropHeight; y += 1) {
    const from = ((top + y) * w + left) * 4;
    out.set(px.subarray(from, from + cropWidth * 4), y * cropWidth * 4);
  }
  return { pixels: out, width: cropWidth, height: cropHeight };
}

function touchesMask(mask: Uint8Array, x: number, y: number, w: number, h: number): boolean {
  for (let dy = -1; dy <= 1; dy += 1) {
    const yy = y + dy;
    if (yy < 0 || yy >= h) continue;
    for (let dx = -1; dx <= 1; dx += 1) {
      const xx = x + dx;
      if ((dx === 0 && dy === 0) || xx < 0 || xx >= w) continue;
      if (mask[yy * w + xx] === 1) return true;
    }
  }
  return false;
}

/** Where the cleaned picture lands on the square: fitted into 86 % of the side, enlarged too. */
export function squarePlacement(width: number, height: number, side = 1024) {
  // The tighter side decides: 400 x 200 on 1024 scales by 2.2016 to 880.64 x 440.32, placed at
  // left 71.68 and top 291.84.
  const s = Math.min((side * 0.86) / width, (side * 0.86) / height);
  const drawnWidth = width * s;
  const drawnHeight = height * s;
  return {
    left: (side - drawnWidth) / 2,
    top: (side - drawnHeight) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}
