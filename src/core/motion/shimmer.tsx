import type { CSSProperties, ReactNode } from 'react';
import styles from './motion.module.css';

export interface ShimmerProps {
  children: ReactNode;
  /** Corner radius of the child, so the band stays on its painted shape. */
  radius?: number;
}

/** A faint band of light that runs right to left over its child every 1.4 seconds. */
export function Shimmer({ children, radius }: ShimmerProps) {
  const style: CSSProperties | undefined = radius === undefined ? undefined : { borderRadius: radius };
  return (
    <div className={styles.shimmer} style={style}>
      {children}
      <span className={styles.shimmerBand} aria-hidden="true" />
    </div>
  );
}

export interface BoneProps {
  /** A fraction of the row (0–1) or pixels; a bone without a width takes none. */
  width?: number | string;
  height: number;
  radius?: number;
}

export function Bone({ width, height, radius = 10 }: BoneProps) {
  return <span className={styles.bone} style={{ width, height, borderRadius: radius }} />;
}

export interface AppSkeletonListProps {
  /** Placeholder rows; pages pass 5. */
  count?: number;
}

/** The loading placeholder of a list: shimmering cards shaped like its rows. */
export function AppSkeletonList({ count = 5 }: AppSkeletonListProps) {
  const rows = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <div className={styles.skeletonList} role="status" aria-label="در حال بارگذاری" aria-busy="true">
      {rows.map((i) => {
        const odd = i % 2 === 1;
        return (
          // The band runs over each card only, never over the gaps between them.
          <Shimmer key={i} radius={10}>
            <div className={styles.skeletonCard} aria-hidden="true">
              <Bone width={44} height={44} />
              <div className={styles.skeletonLines}>
                <Bone width={odd ? '70%' : '55%'} height={12} />
                <span style={{ height: 8 }} />
                <Bone width={odd ? '45%' : '80%'} height={10} />
              </div>
              <Bone width={56} height={24} />
            </div>
          </Shimmer>
        );
      })}
    </div>
  );
}
