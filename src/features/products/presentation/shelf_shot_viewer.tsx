import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { ChevronDown, ChevronUp, Eye, EyeOff, PackageX, Sparkles, TriangleAlert } from 'lucide-react';
import type { AppIcon } from '../../../core/design/app_colors';
import { Pressable } from '../../../core/motion/pressable';
import { ProductCatalogStatus, type ProductImportCandidate } from '../domain/product_import_candidate';
import { JobStatus, type ShotJob } from './shelf_camera_state';
import { useBoxSize } from './use_box_size';
import styles from './shelf_camera.module.css';

/** The camera page is dark in both themes, so its tones are the dark ones. */
export const shelfTones: Readonly<Record<ProductCatalogStatus, string>> = {
  [ProductCatalogStatus.matched]: '#38CB89',
  [ProductCatalogStatus.ambiguous]: '#5AA9F0',
  [ProductCatalogStatus.missing]: '#FFAD40',
  [ProductCatalogStatus.failed]: '#9AA6BA',
};

const statusChips: Readonly<Record<ProductCatalogStatus, string>> = {
  [ProductCatalogStatus.matched]: 'در کاتالوگ',
  [ProductCatalogStatus.ambiguous]: 'چند پیشنهاد',
  [ProductCatalogStatus.missing]: 'در کاتالوگ نیست',
  [ProductCatalogStatus.failed]: 'نامشخص',
};

/** The name a row shows: a matched product by its catalogue name, the rest as the analysis read them. */
export function displayName(candidate: ProductImportCandidate): string {
  if (candidate.catalogStatus === ProductCatalogStatus.matched) {
    return candidate.productName ?? candidate.matches[0]?.name ?? candidate.detectedName;
  }
  return candidate.detectedName;
}

/** The largest size of the given shape that fits the area. */
function fitted(area: { width: number; height: number }, aspectRatio: number) {
  if (area.width <= 0 || area.height <= 0) return null;
  const width = Math.min(area.width, area.height * aspectRatio);
  return { width, height: width / aspectRatio };
}

/**
 * The candidates whose boxes hold a tap, topmost (drawn last) first. A tap on boxes lying on
 * each other picks the next of them each time, so the one underneath can be picked too.
 */
export function candidatesAt(candidates: readonly ProductImportCandidate[], x: number, y: number): number[] {
  const hit: number[] = [];
  for (let index = candidates.length - 1; index >= 0; index -= 1) {
    const inside = candidates[index]!.boxes.some(
      (box) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height,
    );
    if (inside) hit.push(index);
  }
  return hit;
}

export function nextPick(hit: readonly number[], selected: number | null): number | null {
  if (hit.length === 0) return selected;
  const at = selected === null ? -1 : hit.indexOf(selected);
  if (at === -1) return hit[0]!;
  return at + 1 < hit.length ? hit[at + 1]! : null;
}

function BoxOverlay({
  candidates,
  selected,
  onPick,
}: {
  candidates: readonly ProductImportCandidate[];
  selected: number | null;
  onPick: (index: number | null) => void;
}) {
  // One handler for every box: the tap's place decides, so boxes never hide each other.
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return;
    const x = (event.clientX - rect.left) / rect.width;
    const y = (event.clientY - rect.top) / rect.height;
    const hit = candidatesAt(candidates, x, y);
    if (hit.length > 0) onPick(nextPick(hit, selected));
  };
  return (
    <div className={styles.boxes} onClick={tap} data-testid="shelf-boxes">
      {candidates.flatMap((candidate, index) =>
        candidate.boxes.map((box, boxIndex) => {
          const tone = shelfTones[candidate.catalogStatus];
          const picked = selected === index;
          const faded = selected !== null && !picked;
          const style = {
            left: `${box.x * 100}%`,
            top: `${box.y * 100}%`,
            width: `${box.width * 100}%`,
            height: `${box.height * 100}%`,
            '--tone': tone,
            opacity: faded ? 0.35 : 1,
          } as CSSProperties;
          return (
            <div
              key={`${index}-${boxIndex}`}
              className={styles.box}
              data-picked={picked}
              data-testid="shelf-box"
              style={style}
            >
              <span className={styles.boxNumber}>{index + 1}</span>
            </div>
          );
        }),
      )}
    </div>
  );
}

function PanelMessage({
  icon: Icon,
  tone,
  text,
  action,
}: {
  icon: AppIcon;
  tone: string;
  text: string;
  action?: { label: string; onTap: () => void };
}) {
  return (
    <div className={styles.panelMessage} style={{ '--tone': tone } as CSSProperties}>
      <span className={styles.panelIcon}>
        <Icon size={18} strokeWidth={1.6} aria-hidden />
      </span>
      <span className={styles.panelText}>{text}</span>
      {action ? (
        <button type="button" className={styles.textButton} onClick={action.onTap}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

function ResultRow({
  candidate,
  index,
  picked,
  onTap,
}: {
  candidate: ProductImportCandidate;
  index: number;
  picked: boolean;
  onTap: () => void;
}) {
  const tone = shelfTones[candidate.catalogStatus];
  return (
    <Pressable
      className={styles.resultRow}
      data-picked={picked}
      style={{ '--tone': tone } as CSSProperties}
      onTap={onTap}
      borderRadius={12}
      data-testid="shelf-result-row"
    >
      <span className={styles.rowNumber}>{index + 1}</span>
      <span className={styles.rowName}>{displayName(candidate)}</span>
      <span className={styles.rowChip}>{statusChips[candidate.catalogStatus]}</span>
    </Pressable>
  );
}

function ResultPanel({
  job,
  selected,
  onPick,
  onRetry,
}: {
  job: ShotJob;
  selected: number | null;
  onPick: (index: number) => void;
  onRetry: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  if (job.status === JobStatus.analyzing) {
    return (
      <div className={styles.resultPanel} data-testid="shelf-result-panel">
        <PanelMessage icon={Sparkles} tone="#AB91FF" text="در حال شناسایی محصولات این عکس…" />
      </div>
    );
  }
  if (job.status === JobStatus.failed) {
    return (
      <div className={styles.resultPanel} data-testid="shelf-result-panel">
        <PanelMessage
          icon={TriangleAlert}
          tone="#FE6D6D"
          text={job.error ?? 'تحلیل این عکس ناموفق بود.'}
          action={{ label: 'تلاش دوباره', onTap: onRetry }}
        />
      </div>
    );
  }
  if (job.candidates.length === 0) {
    return (
      <div className={styles.resultPanel} data-testid="shelf-result-panel">
        <PanelMessage
          icon={PackageX}
          tone="#FFAD40"
          text="محصولی در این عکس شناسایی نشد. نزدیک‌تر و روبه‌روتر بگیرید."
        />
      </div>
    );
  }
  const unsure = job.candidates.filter((each) => each.catalogStatus === ProductCatalogStatus.failed).length;
  return (
    <div className={styles.resultPanel} data-testid="shelf-result-panel">
      <div className={styles.resultHeader}>
        <button
          type="button"
          className={styles.resultToggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className={styles.resultCount}>{`${job.candidates.length} محصول در این عکس`}</span>
          {unsure > 0 ? <span className={styles.resultUnsure}>{`(${unsure} نامشخص)`}</span> : null}
          <span className={styles.grow} />
          {expanded ? <ChevronDown size={18} aria-hidden /> : <ChevronUp size={18} aria-hidden />}
        </button>
        {unsure > 0 ? (
          <button type="button" className={styles.textButton} onClick={onRetry}>
            تحلیل دوباره
          </button>
        ) : null}
      </div>
      {expanded ? (
        <div className={styles.resultList}>
          {job.candidates.map((candidate, index) => (
            <ResultRow
              key={`${candidate.rowId}-${index}`}
              candidate={candidate}
              index={index}
              picked={selected === index}
              onTap={() => onPick(index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One photo of the scan with its numbered boxes, the scan line while analysed, and its results. */
export function ShotViewer({ job, onRetry }: { job: ShotJob; onRetry: () => void }) {
  const [selected, setSelected] = useState<number | null>(null);
  const [showBoxes, setShowBoxes] = useState(true);
  const area = useRef<HTMLDivElement>(null);
  const size = fitted(useBoxSize(area), job.aspectRatio);
  const done = job.status === JobStatus.done;
  const hasBoxes = done && job.candidates.some((candidate) => candidate.boxes.length > 0);
  const toggle = (index: number) => setSelected((current) => (current === index ? null : index));
  return (
    <div className={styles.viewer} data-testid="shelf-viewer">
      <div className={styles.photoArea} ref={area}>
        {size ? (
          <div className={styles.photo} style={{ width: size.width, height: size.height }}>
            <img className={styles.photoImage} src={job.url} alt={`عکس ${job.id}`} draggable={false} />
            {job.status === JobStatus.analyzing ? (
              <div className={styles.scanLine} data-testid="shelf-scan-line" />
            ) : null}
            {done && showBoxes ? (
              <BoxOverlay candidates={job.candidates} selected={selected} onPick={setSelected} />
            ) : null}
            {hasBoxes ? (
              <button
                type="button"
                className={styles.eye}
                title={showBoxes ? 'مخفی‌کردن کادرها' : 'نمایش کادرها'}
                aria-label={showBoxes ? 'مخفی‌کردن کادرها' : 'نمایش کادرها'}
                aria-pressed={!showBoxes}
                onClick={() => setShowBoxes((shown) => !shown)}
              >
                {showBoxes ? <Eye size={18} aria-hidden /> : <EyeOff size={18} aria-hidden />}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      <ResultPanel job={job} selected={selected} onPick={toggle} onRetry={onRetry} />
    </div>
  );
}
