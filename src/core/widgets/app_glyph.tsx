import type { CSSProperties } from 'react';
import type { AppIcon } from '../design/app_colors';
import styles from './app_glyph.module.css';

type IconNode = readonly (readonly [string, Readonly<Record<string, unknown>>])[];

/**
 * The shapes an icon component draws, read from the element it builds (its drawing travels as a
 * prop of the inner icon). An icon built any other way answers null and is drawn as it is.
 */
function shapesOf(icon: AppIcon): IconNode | null {
  const render = (icon as unknown as { render?: (props: object, ref: null) => unknown }).render;
  if (typeof render !== 'function') return null;
  try {
    const element = render({}, null) as {
      props?: { icon?: { node?: unknown; size?: unknown }; iconNode?: unknown };
    } | null;
    const drawing = element?.props?.icon;
    if (drawing && drawing.size !== undefined && drawing.size !== 24) return null;
    const node = drawing?.node ?? element?.props?.iconNode;
    return Array.isArray(node) && node.length > 0 ? (node as IconNode) : null;
  } catch {
    return null;
  }
}

function attribute(value: unknown): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const masks = new Map<AppIcon, Map<number, string | null>>();

/** The icon's outline as a CSS image for a mask, one per icon and stroke; null for an icon it cannot read. */
export function glyphMask(icon: AppIcon, strokeWidth: number): string | null {
  let byStroke = masks.get(icon);
  if (!byStroke) {
    byStroke = new Map();
    masks.set(icon, byStroke);
  }
  const known = byStroke.get(strokeWidth);
  if (known !== undefined) return known;
  const shapes = shapesOf(icon);
  let mask: string | null = null;
  if (shapes) {
    const parts = shapes.map(([tag, attributes]) => {
      const written = Object.entries(attributes)
        .filter(([name]) => name !== 'key' && /^[a-z][a-z-]*$/.test(name))
        .map(([name, value]) => ` ${name}="${attribute(value)}"`)
        .join('');
      return /^[a-z]+$/.test(tag) ? `<${tag}${written}/>` : '';
    });
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
      `stroke="#000" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
      `${parts.join('')}</svg>`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  }
  byStroke.set(strokeWidth, mask);
  return mask;
}

export interface AppGlyphProps {
  icon: AppIcon;
  size: number;
  strokeWidth?: number;
  className?: string;
}

/**
 * A small outline icon in the text colour, drawn as one element: the icon's outline masks a box
 * of that colour. A card of a long list shows a dozen icons, and each as an SVG is up to ten
 * elements for the browser to style, lay out and paint as the card comes in. Icons it cannot
 * read are drawn as their own SVG.
 */
export function AppGlyph({ icon: Icon, size, strokeWidth = 2, className }: AppGlyphProps) {
  const mask = glyphMask(Icon, strokeWidth);
  if (mask === null)
    return <Icon className={className} size={size} strokeWidth={strokeWidth} aria-hidden="true" />;
  const style = { width: size, height: size, '--glyph': mask } as CSSProperties;
  return (
    <span
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={style}
      aria-hidden="true"
      data-glyph=""
    />
  );
}
