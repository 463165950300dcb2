/*
 * Draws an open ring as an SVG circle whose dash pattern leaves a gap, sized wholly by its two
 * props.
 */
import styles from './app_button.module.css';

/** The kit's small circular spinner, drawn in the current text colour. */
export function AppSpinner({ size = 16, stroke = 1.5 }: { size?: number; stroke?: number }) {
  // Half the stroke lies outside r, so 16 and 1.5 give 7.25 and the ring just fits.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
