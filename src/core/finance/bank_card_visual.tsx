import { Landmark, Nfc, Pencil, Trash2 } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppColors } from '../design/app_colors';
import { BankVisualStyle } from '../design/bank_visual_style';
import type { Color } from '../design/color';
import type { FinanceBankCard } from './bank_card_records';
import {
  bankCardStatus,
  bankCardStatusLabels,
  formatCard,
  formatSheba,
  type BankCardStatus,
} from './bank_card_text';
import styles from './bank_cards.module.css';

const white = 'rgb(255 255 255 / 0.14)';

/** A soft circle of light: the colour at its centre fading to nothing at its edge. */
export function CardGlow({
  color,
  size,
  style,
}: {
  color: Color | string;
  size: number;
  style?: CSSProperties;
}) {
  const css = typeof color === 'string' ? color : color.css;
  const clear = typeof color === 'string' ? 'rgb(255 255 255 / 0)' : color.cssAlpha(0);
  return (
    <span
      className={styles.glow}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle, ${css}, ${clear} 70%)`,
        ...style,
      }}
    />
  );
}

/** The face's gradient (top right to bottom left) and the shadow in its last colour. */
export function faceBackground(style: BankVisualStyle): CSSProperties {
  const [start, end] = style.gradient;
  return {
    background: `linear-gradient(to bottom left, ${start.css}, ${end.css})`,
    boxShadow: `0 10px 24px ${end.cssAlpha(0.35)}`,
  };
}

/** The accent glow over the top start corner and a faint white one over the bottom end corner. */
export function FaceGlows({ style }: { style: BankVisualStyle }) {
  return (
    <>
      <CardGlow color={style.glow} size={220} style={{ top: -90, insetInlineStart: -70 }} />
      <CardGlow color={white} size={180} style={{ bottom: -80, insetInlineEnd: -60 }} />
    </>
  );
}

export function CardChipRow() {
  return (
    <div className={styles.chipRow} aria-hidden="true">
      <span className={styles.chip} />
      <Nfc size={22} strokeWidth={1.6} />
    </div>
  );
}

// The pill is white in both looks, so its text takes the light look's darker tones.
const statusTones: Readonly<Record<BankCardStatus, Color>> = {
  approved: AppColors.success.light,
  rejected: AppColors.danger.light,
  pending: AppColors.warning.light,
};

export interface BankCardVisualProps {
  card: FinanceBankCard;
  /** Left out, the face has no edit button. */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The face of one stored card in its bank's colours, with its review status. */
export function BankCardVisual({ card, onEdit, onDelete }: BankCardVisualProps) {
  const style = BankVisualStyle.fromName(card.bankName);
  const status = bankCardStatus(card);
  const bankName = card.bankName.trim() || 'کارت بانکی';
  return (
    <div className={styles.faceBox} data-testid="bank-card-face" data-card-id={card.id}>
      <div className={styles.face} style={faceBackground(style)}>
        <FaceGlows style={style} />
        <div className={styles.faceRow}>
          <Landmark size={18} strokeWidth={1.6} aria-hidden="true" />
          <p className={styles.bankName} title={bankName}>
            {bankName}
          </p>
          {onEdit && (
            <button
              type="button"
              className={styles.faceAction}
              onClick={onEdit}
              aria-label="ویرایش کارت"
              title="ویرایش کارت"
            >
              <Pencil size={15} strokeWidth={1.8} aria-hidden="true" />
            </button>
          )}
          {onDelete && (
            <button
              type="button"
              className={styles.faceAction}
              onClick={onDelete}
              aria-label="حذف کارت"
              title="حذف کارت"
            >
              <Trash2 size={15} strokeWidth={1.8} aria-hidden="true" />
            </button>
          )}
        </div>
        <CardChipRow />
        <p className={styles.number}>{formatCard(card.cardNumber)}</p>
        <p className={styles.sheba}>{formatSheba(card.shebaNumber)}</p>
        <div className={styles.holderRow}>
          <p className={styles.holder} title={card.cardHolderName}>
            {card.cardHolderName || 'دارنده کارت'}
          </p>
          <span
            className={styles.statusPill}
            style={{ color: statusTones[status].css }}
            data-testid="card-status"
          >
            {bankCardStatusLabels[status]}
          </span>
        </div>
        {card.adminDetail !== '' && (
          <p className={styles.note} title={card.adminDetail}>
            {`علت رد: ${card.adminDetail}`}
          </p>
        )}
      </div>
    </div>
  );
}
