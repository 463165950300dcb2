import { ChevronLeft, Headset } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { pageVisibility } from '../../../../platform/page_visibility';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { useTellSettled } from '../../../../core/widgets/use_settled';
import { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { type ConsultationSessionRow } from '../domain/companion_consultation_data';
import { ConsultationStatus, type ConsultationChannelInfo } from '../domain/consultation_channels';
import { channelVisual } from './consultation_channel_visuals';
import { IconTile } from './consultation_online_switch';
import { ChannelPill, clockText, countdownColor, faNumber } from './consultation_session_parts';
import { ConsultationSessionsModel } from './consultation_sessions_model';
import styles from './consultation_sessions.module.css';

export interface ConsultationQueueBannerProps {
  /** Run instead of opening the consultations list. */
  onOpen?: () => void;
  /** Tests give their own repository. */
  repository?: () => CompanionConsultationRepository;
  /** Counts renders, for the speed tests. */
  onRender?: () => void;
  /** The queue list's model, whose reads the banner takes too; tests give their own. */
  model?: ConsultationSessionsModel;
  /**
   * Told once the banner has its height: its first read answered or failed. It draws nothing
   * until then, so a page holds back what lies below it that long.
   */
  onSettled?: () => void;
}

export const queueLocation = '/companion/reserves?kind=consultation';

export function waitingRows(rows: readonly ConsultationSessionRow[]): ConsultationSessionRow[] {
  return rows.filter((row) => row.status === ConsultationStatus.paid && row.canStart);
}

export function activeRows(rows: readonly ConsultationSessionRow[]): ConsultationSessionRow[] {
  return rows.filter((row) => row.status === ConsultationStatus.active);
}

/** The channels of the waiting rows in their first order, each with its count. */
function channelCounts(rows: readonly ConsultationSessionRow[]): Array<[ConsultationChannelInfo, number]> {
  const counts = new Map<ConsultationChannelInfo, number>();
  for (const row of rows) counts.set(row.channel, (counts.get(row.channel) ?? 0) + 1);
  return [...counts];
}

type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/**
 * Who is waiting for a consultation and which sessions run. One 1-second ticker counts only
 * foreground seconds: it repaints while a session runs and reloads every 20th of them, and a
 * return to the foreground reloads at once.
 */
export function ConsultationQueueBanner({
  onOpen,
  repository,
  onRender,
  model,
  onSettled,
}: ConsultationQueueBannerProps) {
  onRender?.();
  const navigate = useNavigate();
  const [rows, setRows] = useState<readonly ConsultationSessionRow[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [, setTick] = useState(0);
  const source = useRef<CompanionConsultationRepository | null>(null);
  const makeRepository = useRef(repository);
  const loaded = useRef(false);
  const activeCount = useRef(0);
  const queue = useRef(model ?? ConsultationSessionsModel.instance);

  useEffect(() => {
    let alive = true;
    // Each read bumps this, and so does a read of the list beside the banner: an answer that
    // is not the newest is set aside, so the banner and the list never count apart.
    let generation = 0;
    const take = (answer: readonly ConsultationSessionRow[]) => {
      loaded.current = true;
      activeCount.current = activeRows(answer).length;
      setRows(answer);
      setFailed(false);
    };
    const load = async () => {
      source.current ??= makeRepository.current?.() ?? new CompanionConsultationRepository();
      const ticket = ++generation;
      try {
        const answer = await source.current.loadSessions();
        if (alive && ticket === generation) take(answer);
      } catch {
        // The banner never shows an error: a later load may bring it back.
        if (alive && !loaded.current) setFailed(true);
      }
    };
    // The list's model reads the same queue (after an action too, such as ending a session).
    let listed = queue.current.state.sessions;
    const stopListening = queue.current.subscribe(() => {
      const { sessions, loading } = queue.current.state;
      if (!alive || loading || sessions === listed) return;
      listed = sessions;
      generation += 1;
      take(sessions);
    });
    let ticks = 0;
    void load();
    const ticker = setInterval(() => {
      if (!alive || !pageVisibility.get().visible()) return;
      ticks += 1;
      if (ticks % 20 === 0) void load();
      else if (activeCount.current > 0) setTick(ticks);
    }, 1000);
    const stopResume = appLifecycle.get().onResume(() => void load());
    return () => {
      alive = false;
      clearInterval(ticker);
      stopResume();
      stopListening();
    };
  }, []);

  useTellSettled(failed || rows !== null, onSettled);

  if (failed || rows === null) return null;
  const waiting = waitingRows(rows);
  const active = activeRows(rows);
  const open = () => {
    if (onOpen) onOpen();
    else void navigate(queueLocation, { replace: true });
  };

  if (waiting.length === 0 && active.length === 0) {
    return (
      <div className={styles.gap16}>
        <AppCard onTap={open} borderColor={AppColors.primary} data-testid="consultation-banner-idle">
          <div className={styles.idle}>
            <IconTile icon={Headset} tone={AppColors.primary} size={40} />
            <div className={styles.idleText}>
              <p className={styles.bannerTitle}>مشاوره آنلاین</p>
              <p className={styles.muted}>الان کسی در صف شروع نیست</p>
            </div>
            <ChevronLeft size={18} aria-hidden color={AppColors.textMuted.css} />
          </div>
        </AppCard>
      </div>
    );
  }

  const queued = waiting.length > 0;
  const color = queued ? AppColors.warning : AppColors.success;
  const tone: ToneStyle = {
    '--tone': color.css,
    '--tone-7': color.cssAlpha(0.07),
    '--tone-55': color.cssAlpha(0.55),
  };
  return (
    <section className={styles.banner} style={tone} data-testid="consultation-banner">
      <div className={styles.bannerHead}>
        <span className={styles.dot} data-still={queued ? undefined : ''} aria-hidden />
        <h3 className={styles.bannerTitle}>{queued ? 'مشاوره آنلاین فوری' : 'مشاوره آنلاین در جریان'}</h3>
        <StatusBadge
          color={color}
          label={queued ? `${faNumber(waiting.length)} نفر در صف` : `${faNumber(active.length)} جلسه فعال`}
        />
      </div>
      <p className={styles.muted}>
        {queued
          ? 'مشتری پرداخت کرده و منتظر شروع شماست؛ زمان مشاوره از لحظه‌ی شروع شما حساب می‌شود.'
          : 'جلسه‌های جاری و زمان باقی‌مانده‌شان.'}
      </p>
      {queued ? (
        <div className={styles.pills}>
          {channelCounts(waiting).map(([channel, count]) => (
            <ChannelPill key={channel.id} channel={channel} count={count} />
          ))}
        </div>
      ) : null}
      {active.slice(0, 3).map((row) => (
        <ActiveTile
          key={row.purchaseId}
          row={row}
          onEnter={() => void navigate(`/companion/consultation/room/${row.purchaseId}`)}
        />
      ))}
      {active.length > 3 ? <p className={styles.muted}>+ {faNumber(active.length - 3)} جلسه‌ی دیگر</p> : null}
      <AppButton label={queued ? 'مشاهده صف و شروع جلسه' : 'مشاهده جلسه‌ها'} expand onPressed={open} />
    </section>
  );
}

function ActiveTile({ row, onEnter }: { row: ConsultationSessionRow; onEnter: () => void }) {
  const visual = channelVisual(row.channel);
  const left = row.remaining;
  return (
    <div className={styles.tile} data-testid="consultation-active-tile">
      <IconTile icon={visual.icon} tone={visual.color} size={36} />
      <div className={styles.tileText}>
        <span className={styles.ellipsis}>{row.customerName}</span>
        <span className={styles.muted}>
          {row.channel.label} • {faNumber(row.durationMinutes)} دقیقه
        </span>
      </div>
      {/* Over, it says so, as the list's card does, rather than a clock standing at zero. */}
      <StatusBadge
        label={left !== null && left < 1000 ? 'زمان تمام شده' : clockText(left)}
        color={countdownColor(left)}
      />
      {row.canEnter ? <AppButton label="ورود" size="small" onPressed={onEnter} /> : null}
    </div>
  );
}
