import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { AppCard } from '../../../../core/widgets/app_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { firstGrapheme } from '../../../../core/widgets/tavlin_bar_parts';
import { useImageFailure } from './use_image_failure';
import styles from './reservation_card.module.css';

export interface ReservationCardProps {
  title: string;
  subtitle: string;
  statusLabel: string;
  statusColor: Paint;
  serviceLine?: string;
  pictureUrl?: string | null;
  packageLine?: string;
  date?: string;
  chips?: readonly string[];
  mode?: string;
  phone?: string;
  assignee?: string;
  amount?: number;
  paid?: number | null;
  remaining?: number | null;
  extra?: ReactNode;
  onTap?: () => void;
  'data-testid'?: string;
}

function Avatar({ url, title }: { url: string | null; title: string }) {
  const [failed, markFailed] = useImageFailure(url);
  const tint = AppColors.tintFor(title.trim());
  return (
    <span className={styles.avatar} style={{ background: tint.cssAlpha(0.12), color: tint.css }} aria-hidden>
      {url && !failed ? <img src={url} alt="" onError={markFailed} /> : firstGrapheme(title) || '؟'}
    </span>
  );
}

const money = (value: number) => `${formatPersianDecimal(Math.round(value))} تومان`;

/** The shared reservation card: who, which service, its state, its chips and its money. */
export function ReservationCard(props: ReservationCardProps) {
  const { title, subtitle, statusLabel, statusColor, amount = 0 } = props;
  const chips = [
    props.date,
    ...(props.chips ?? []),
    props.mode,
    props.phone,
    props.assignee ? `مسئول: ${props.assignee}` : '',
  ].filter((t): t is string => typeof t === 'string' && t.trim() !== '');
  return (
    <AppCard onTap={props.onTap} data-testid={props['data-testid']}>
      <div className={styles.card}>
        <div className={styles.row}>
          <Avatar url={props.pictureUrl ?? null} title={title} />
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.title}`}>{title}</span>
            <span className={`${styles.line} ${styles.muted}`}>{subtitle}</span>
          </div>
          <StatusBadge label={statusLabel} color={statusColor} />
        </div>
        {props.serviceLine ? <span className={styles.line}>{props.serviceLine}</span> : null}
        {props.packageLine ? (
          <span className={`${styles.line} ${styles.muted}`}>{props.packageLine}</span>
        ) : null}
        {chips.length > 0 ? (
          <div className={styles.chips}>
            {chips.map((chip, i) => (
              <span key={i} className={styles.chip}>
                {chip}
              </span>
            ))}
          </div>
        ) : null}
        {amount > 0 ? (
          <div className={styles.amount}>
            <span>
              مبلغ <strong>{money(amount)}</strong>
            </span>
            {props.paid !== undefined && props.paid !== null ? (
              <span>{`پرداختی ${money(props.paid)}`}</span>
            ) : null}
            {props.remaining !== undefined && props.remaining !== null ? (
              <span>{`مانده ${money(props.remaining)}`}</span>
            ) : null}
          </div>
        ) : null}
        {props.extra}
      </div>
    </AppCard>
  );
}
