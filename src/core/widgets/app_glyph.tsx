import type { AppIcon } from '../design/app_colors';

type Shape = readonly [string, Readonly<Record<string, unknown>>];

/**
 * The shapes an icon component draws, read from the element it builds (its drawing travels as a
 * prop of the inner icon). An icon built any other way answers null and is drawn as it is.
 */
function shapesOf(icon: AppIcon): readonly Shape[] | null {
  const render = (icon as unknown as { render?: (props: object, ref: null) => unknown }).render;
  if (typeof render !== 'function') return null;
  try {
    const element = render({}, null) as {
      props?: { icon?: { node?: unknown; size?: unknown }; iconNode?: unknown };
    } | null;
    const drawing = element?.props?.icon;
    if (drawing && drawing.size !== undefined && drawing.size !== 24) return null;
    const node = drawing?.node ?? element?.props?.iconNode;
    return Array.isArray(node) && node.length > 0 ? (node as Shape[]) : null;
  } catch {
    return null;
  }
}

/** What each shape may carry besides its React key: its geometry, nothing that paints it apart. */
const geometry: Readonly<Record<string, readonly string[]>> = {
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  line: ['x1', 'y1', 'x2', 'y2'],
  polyline: ['points'],
  polygon: ['points'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
};

const numberText = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
/** A path's opening relative move: its command and the pair after it. */
const firstMove = new RegExp(`^m\\s*(${numberText})[\\s,]*(${numberText})`);

function numberOf(attributes: Readonly<Record<string, unknown>>, name: string): number {
  const value = Number(attributes[name] ?? 0);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** One shape as path data that starts a subpath of its own; null for one it cannot write so. */
function pathOf([tag, attributes]: Shape): string | null {
  const allowed = geometry[tag];
  if (!allowed) return null;
  for (const name of Object.keys(attributes)) if (name !== 'key' && !allowed.includes(name)) return null;
  const at = (name: string) => numberOf(attributes, name);
  let d: string;
  switch (tag) {
    case 'path': {
      const text = String(attributes.d ?? '').trim();
      if (text.startsWith('M')) {
        d = text;
        break;
      }
      // A path's first move is absolute even when written relative, and the pairs after it are
      // relative lines; joined after another shape, neither would hold, so both are written out.
      const first = firstMove.exec(text);
      if (!first) return null;
      const rest = text.slice(first[0].length).trimStart();
      d = `M${first[1]} ${first[2]}${rest !== '' && !/^[a-zA-Z]/.test(rest) ? 'l' : ''}${rest}`;
      break;
    }
    case 'circle':
    case 'ellipse': {
      const rx = tag === 'circle' ? at('r') : at('rx');
      const ry = tag === 'circle' ? at('r') : at('ry');
      const [cx, cy] = [at('cx'), at('cy')];
      d = `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
      break;
    }
    case 'line':
      d = `M${at('x1')} ${at('y1')}L${at('x2')} ${at('y2')}`;
      break;
    case 'polyline':
    case 'polygon': {
      const points = String(attributes.points ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      if (points.length < 4 || points.length % 2 !== 0) return null;
      d = `M${points.join(' ')}${tag === 'polygon' ? 'z' : ''}`;
      break;
    }
    default: {
      const [x, y, width, height] = [at('x'), at('y'), at('width'), at('height')];
      const givenX = attributes.rx !== undefined ? at('rx') : attributes.ry !== undefined ? at('ry') : 0;
      const givenY = attributes.ry !== undefined ? at('ry') : givenX;
      const rx = Math.min(givenX, width / 2);
      const ry = Math.min(givenY, height / 2);
      const [w, h] = [width - 2 * rx, height - 2 * ry];
      d =
        rx > 0 || ry > 0
          ? `M${x + rx} ${y}h${w}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h}a${rx} ${ry} 0 0 1 ${-rx} ${ry}` +
            `h${-w}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-h}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`
          : `M${x} ${y}h${width}v${height}h${-width}z`;
    }
  }
  return d.includes('NaN') ? null : d;
}

const joined = new Map<AppIcon, string | null>();

/**
 * The icon's shapes as the data of one path, worked out once per icon; null for an icon whose
 * shapes cannot all be written so (one filled, or of a kind it does not know).
 */
export function glyphPath(icon: AppIcon): string | null {
  const known = joined.get(icon);
  if (known !== undefined) return known;
  const shapes = shapesOf(icon);
  const paths = shapes?.map(pathOf) ?? null;
  const d = paths && paths.every((path) => path !== null) ? paths.join('') : null;
  joined.set(icon, d);
  return d;
}

export interface AppGlyphProps {
  icon: AppIcon;
  size: number;
  strokeWidth?: number;
  /** The stroke's colour; the text colour by default. */
  color?: string;
  className?: string;
}

/**
 * A small outline icon in the text colour, drawn as one path. A card of a long list shows a
 * dozen icons, and each drawn shape by shape is up to ten elements for the browser to style,
 * lay out and paint as the card comes in; joined, it is two. Icons it cannot join are drawn as
 * they are.
 */
export function AppGlyph({ icon: Icon, size, strokeWidth = 2, color, className }: AppGlyphProps) {
  const d = glyphPath(Icon);
  if (d === null)
    return (
      <Icon
        className={className}
        size={size}
        strokeWidth={strokeWidth}
        {...(color !== undefined ? { color } : {})}
        aria-hidden="true"
      />
    );
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-glyph=""
    >
      <path d={d} />
    </svg>
  );
}
