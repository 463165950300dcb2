/*
 * Paints animated backgrounds on a 2D canvas, with each frame computed from a progress number
 * rather than from earlier frames. paintBlobs draws the aurora and mesh kinds in one go; the
 * galaxy is split into a still layer and a moving layer, both reading the star lists that
 * galaxyField caches. Those two layers repeat the same centre and radius R, so a change to one
 * must be made in the other. No painter clears the canvas, so that is left to the caller.
 */
import { seededRandom } from './easing';

export type AppMotionBackgroundKind = 'aurora' | 'mesh' | 'galaxy';

/** A colour as 0–255 channels. */
export type Rgb = readonly [number, number, number];

export const starWhite: Rgb = [0xf1, 0xf4, 0xf8];

/** Tick of the clock and length of one cycle, per kind. */
export function motionTiming(kind: AppMotionBackgroundKind): { tickMs: number; periodMs: number } {
  // At 33 ms the galaxy ticks about 30 times a second over a 160 s cycle; the others tick about 15
  // times a second over 24 s.
  return kind === 'galaxy' ? { tickMs: 33, periodMs: 160_000 } : { tickMs: 66, periodMs: 24_000 };
}

export interface GalaxyStar {
  x: number;
  y: number;
  r: number;
  angle: number;
  spin: number;
  size: number;
  shine: number;
  twinkle: number;
  phase: number;
}

function backgroundStars(): GalaxyStar[] {
  // Each star takes its draws in a fixed order, so adding, removing or reordering a next() call
  // changes the whole sky.
  const next = seededRandom(7);
  return Array.from({ length: 90 }, () => {
    const x = next();
    const y = next();
    const size = 0.5 + 1.1 * next();
    const shine = 0.15 + 0.45 * next();
    const twinkle = 6 + Math.floor(next() * 18);
    const phase = 2 * Math.PI * next();
    return { x, y, r: 0, angle: 0, spin: 0, size, shine, twinkle, phase };
  });
}

function armStars(): GalaxyStar[] {
  const next = seededRandom(11);
  // Three draws summed and rescaled give a value from -1 to 1 that clusters around 0, so stars
  // gather along the arm's middle line.
  const gauss = () => (next() + next() + next() - 1.5) / 1.5;
  return Array.from({ length: 220 }, (_, i) => {
    // Radius as a fraction of R, from 0.06 to 1. A draw of 0.5 gives about 0.62.
    const o = 0.06 + 0.94 * next() ** 0.75;
    const g = gauss();
    // Two arms winding 4.2 radians from centre to rim, scattered more near the centre.
    const angle = (i % 2 === 1 ? Math.PI : 0) + 4.2 * o + g * (0.28 + 0.25 * (1 - o));
    // Whole turns per cycle, so a star at progress 1 is back where it was at progress 0. Twinkle
    // is a whole number for the same reason.
    const spin = o < 0.35 ? 2 : 1;
    const size = 0.45 + next() * (o < 0.3 ? 1.4 : 1);
    const shine = (0.25 + 0.55 * next()) * (1.1 - 0.6 * o);
    const twinkle = 10 + Math.floor(next() * 30);
    const phase = 2 * Math.PI * next();
    return { x: 0, y: 0, r: o, angle, spin, size, shine, twinkle, phase };
  });
}

let field: { background: GalaxyStar[]; arms: GalaxyStar[] } | null = null;

/** The star lists, made once for the whole run. */
export function galaxyField(): { background: GalaxyStar[]; arms: GalaxyStar[] } {
  // Both galaxy painters get these same arrays, so callers must not change them.
  field ??= { background: backgroundStars(), arms: armStars() };
  return field;
}

function rgba([r, g, b]: Rgb, alpha: number): string {
  // Alpha is clamped to 0–1 here, and the channels are rounded below because mix returns
  // fractions.
  const a = Math.min(1, Math.max(0, alpha));
  return `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)} / ${a.toFixed(4)})`;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function paintBlobs(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  progress: number,
  kind: 'aurora' | 'mesh',
  colors: readonly Rgb[],
): void {
  const t = 2 * Math.PI * progress;
  const longer = Math.max(w, h);
  const radius = (kind === 'aurora' ? 0.55 : 0.7) * longer;
  const alpha = kind === 'aurora' ? 0.24 : 0.13;
  for (let i = 0; i < 3; i += 1) {
    // Fewer than three colours repeat in turn. An empty list makes the index NaN, so the lookup
    // gives undefined and nothing is drawn.
    const color = colors[i % colors.length];
    if (!color) continue;
    const d = t + 2.1 * i;
    // Centres stay between 0.1 and 0.9 of the width and, on the next line, between 0 and 0.7 of
    // the height.
    const cx = w * (0.5 + 0.4 * Math.sin((d * (i + 1)) / 2));
    const cy = h * (0.35 + 0.35 * Math.cos(0.8 * d + i));
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    gradient.addColorStop(0, rgba(color, alpha));
    // Fading to the same colour at alpha 0 leaves no visible rim where the circle ends.
    gradient.addColorStop(1, rgba(color, 0));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The galaxy's still part (background stars, halo, core), drawn once per size. */
export function paintGalaxyStill(ctx: CanvasRenderingContext2D, w: number, h: number, a: Rgb, b: Rgb): void {
  for (const star of galaxyField().background) {
    ctx.fillStyle = rgba(starWhite, 0.7 * star.shine);
    ctx.beginPath();
    ctx.arc(star.x * w, star.y * h, star.size, 0, Math.PI * 2);
    ctx.fill();
  }
  const cx = 0.52 * w;
  const cy = 0.46 * h;
  // Sized by the shorter side: a 400 by 800 canvas gives R = 248, a halo radius of about 223 and a
  // core radius of about 55.
  const R = 0.62 * Math.min(w, h);
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.9 * R);
  halo.addColorStop(0, rgba(a, 0.24));
  halo.addColorStop(0.45, rgba(a, 0.08));
  halo.addColorStop(1, rgba(a, 0));
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.9 * R, 0, Math.PI * 2);
  ctx.fill();
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.22 * R);
  core.addColorStop(0, rgba(starWhite, 0.2));
  core.addColorStop(0.35, rgba(b, 0.11));
  core.addColorStop(1, rgba(b, 0));
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.22 * R, 0, Math.PI * 2);
  ctx.fill();
}

/** Where the shooting star is at this progress, or null while none crosses the sky. */
export function shootingStar(
  progress: number,
  w: number,
  h: number,
): { head: [number, number]; tail: [number, number]; k: number } | null {
  // Splits the cycle into quarters and shows a star in the first 6% of each. Progress 0.26 gives m
  // = 0.04, so k is about 0.67.
  const m = (4 * progress) % 1;
  if (m >= 0.06) return null;
  // The seed depends only on the quarter, so the starting point holds still throughout one pass
  // and differs between quarters.
  const next = seededRandom(Math.floor(4 * progress) + 3);
  const px = w * (0.15 + 0.7 * next());
  const py = h * (0.05 + 0.35 * next());
  const dx = -Math.cos(0.5);
  const dy = Math.sin(0.5);
  const k = m / 0.06;
  const shorter = Math.min(w, h);
  const head: [number, number] = [px + dx * k * 0.45 * shorter, py + dy * k * 0.45 * shorter];
  const tail: [number, number] = [head[0] - dx * 0.12 * shorter, head[1] - dy * 0.12 * shorter];
  return { head, tail, k };
}

/** The moving part of the galaxy: the turning arms and, now and then, a shooting star. */
export function paintGalaxyMotion(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  progress: number,
  a: Rgb,
  b: Rgb,
): void {
  const t = 2 * Math.PI * progress;
  const R = 0.62 * Math.min(w, h);
  ctx.save();
  // Points are squashed first, then tilted, then moved to the centre, because canvas transforms
  // apply to them in reverse order of the calls. Swapping rotate and scale would skew the disc.
  ctx.translate(0.52 * w, 0.46 * h);
  ctx.rotate(-0.38);
  ctx.scale(1, 0.52);
  for (const star of galaxyField().arms) {
    const theta = star.angle + t * star.spin;
    // Inner stars are half white. From 0.3 outwards the colour goes from 40% a to pure a at the
    // rim; r = 0.65 gives 70%.
    const color = star.r < 0.3 ? mix(b, starWhite, 0.5) : mix(b, a, 0.4 + (0.6 * (star.r - 0.3)) / 0.7);
    // The twinkle factor swings between 0.1 and 1, so a star dims but does not go out.
    ctx.fillStyle = rgba(color, star.shine * (0.55 + 0.45 * Math.sin(t * star.twinkle + star.phase)));
    ctx.beginPath();
    ctx.arc(Math.cos(theta) * star.r * R, Math.sin(theta) * star.r * R, star.size, 0, Math.PI * 2);
    ctx.fill();
  }
  // The shooting star is in plain canvas coordinates, so the tilt and squash must be undone before
  // it is drawn.
  ctx.restore();

  const shot = shootingStar(progress, w, h);
  if (!shot) return;
  const [tx, ty] = shot.tail;
  const [hx, hy] = shot.head;
  const left = Math.min(tx, hx);
  const right = Math.max(tx, hx);
  const gradient = ctx.createLinearGradient(left, 0, right, 0);
  gradient.addColorStop(0, rgba(starWhite, 0));
  gradient.addColorStop(1, rgba(starWhite, 0.7 * Math.sin(shot.k * Math.PI)));
  ctx.strokeStyle = gradient;
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(tx, ty);
  ctx.lineTo(hx, hy);
  ctx.stroke();
}
