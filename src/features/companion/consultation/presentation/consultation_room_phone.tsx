/*
 * Draws the card for a consultation held by ordinary phone: the customer, the number, the time
 * left and the buttons around the call. The call itself runs outside the app, so `ended` is only a
 * mark that the parent keeps; dialling clears it and a confirmed end sets it. CustomerAvatar,
 * exported for use elsewhere too, shows the picture or falls back to the name's initial.
 */
import { Phone } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { dialPhone, noDiallerText } from '../../reserve_detail';
import { clockText } from './consultation_session_parts';
import styles from './consultation_room.module.css';

/**
 * Leading spaces are skipped, so " Sara" gives "S"; an empty or blank name gives the question
 * mark.
 */
function initialOf(name: string): string {
  return name.trim().charAt(0) || '؟';
}

export function CustomerAvatar({
  name,
  pictureUrl,
  size,
}: {
  name: string;
  pictureUrl: string | null;
  size: number;
}) {
  // Once the picture has failed, the initial takes its place for as long as this avatar stays
  // mounted.
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(pictureUrl);
  // The tint is derived from the name and colours both the initial and, at 0.14 opacity, the
  // background behind it.
  const tint = AppColors.tintFor(name);
  // The letter scales with the circle: a size of 72 gives a font of about 27.7 pixels.
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        color: tint.css,
        background: tint.cssAlpha(0.14),
        fontSize: size / 2.6,
      }}
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        initialOf(name)
      )}
    </span>
  );
}

export function PhoneCard({
  name,
  mobile,
  pictureUrl,
  remaining,
  expired,
  ended,
  setEnded,
  onBack,
  onCustomer,
}: {
  name: string;
  mobile: string;
  pictureUrl: string | null;
  /**
   * Milliseconds left, as clockText takes them: 125000 reads 02:05 and null reads --:--.
   */
  remaining: number | null;
  expired: boolean;
  ended: boolean;
  setEnded: (ended: boolean) => void;
  onBack: () => void;
  onCustomer: () => void;
}) {
  const call = async () => {
    // Cleared before dialling, so the clock and the end button are back even if no dialler opens.
    setEnded(false);
    const opened = await dialPhone(mobile);
    // Only an explicit false brings the toast; another result, such as undefined, passes silently.
    if (opened === false) showAppToast(noDiallerText, 'error');
  };
  const end = async () => {
    const yes = await confirmAppAction({
      title: 'پایان تماس',
      message:
        'تماس تلفنی با خود گوشی قطع می‌شود؛ تاولین آن را ردیابی نمی‌کند و زمان مشاوره تا پایان پنجره ادامه دارد. پایان ثبت شود؟',
      confirmLabel: 'بله، پایان بده',
    });
    // Sets the mark and nothing more: no call is hung up and the consultation's time is not
    // touched. Declining the dialog leaves the card as it was.
    if (yes) setEnded(true);
  };
  // The clock line picks in order: `ended` first, then `expired`, then the countdown. An expired
  // session that was marked ended thus reads as an ended call. A blank mobile drops both the
  // number and the call button, while expiry keeps them but gives the button no handler.
  return (
    <div className={styles.phoneWrap}>
      <AppCard borderColor={AppColors.primary} className={styles.phoneCard} data-testid="phone-card">
        <div className={styles.phoneBody}>
          <CustomerAvatar name={name} pictureUrl={pictureUrl} size={72} />
          <span className={styles.headerName}>{name}</span>
          <span
            className={styles.phoneClock}
            style={{ color: ended ? AppColors.textMuted.css : AppColors.accent.css }}
          >
            {ended ? 'تماس پایان یافت' : expired ? 'زمان مشاوره تمام شد' : clockText(remaining)}
          </span>
          <p className={styles.mutedCenter}>
            {ended
              ? 'می‌توانید دوباره تماس بگیرید یا به جلسه‌ها برگردید.'
              : `با ${name} تماس بگیرید. زمان مشاوره از لحظه‌ی شروع شما حساب می‌شود.`}
          </p>
          {mobile.trim() !== '' ? (
            <>
              <span className={styles.phoneNumber}>{mobile}</span>
              <AppButton
                label={ended ? 'تماس دوباره' : `تماس خارج از برنامه با ${name}`}
                icon={Phone}
                expand
                onPressed={expired ? undefined : () => void call()}
              />
            </>
          ) : null}
          {ended ? (
            <AppButton label="بازگشت به جلسه‌ها" variant="secondary" expand onPressed={onBack} />
          ) : (
            <AppButton
              label="پایان تماس"
              variant="destructiveSecondary"
              expand
              onPressed={() => void end()}
            />
          )}
          <AppButton label="اطلاعات مشتری و پرونده پت" variant="secondary" expand onPressed={onCustomer} />
          <p className={styles.note}>
            پایان تماس تلفنی با خود گوشی است؛ تاولین آن را ردیابی نمی‌کند و زمان مشاوره تا پایان پنجره ادامه
            دارد.
          </p>
        </div>
      </AppCard>
    </div>
  );
}
