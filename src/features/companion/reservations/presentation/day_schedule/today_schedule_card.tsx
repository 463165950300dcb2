/*
 * Shows a small card with today's plan and opens the full day on a tap. One effect loads the
 * schedule, polls while the page is visible and loads again on resume. `TodayPlan` then derives
 * the headline, colour, next item and pills from the stored schedule on each render. Failures
 * never reach the screen: the last good schedule stays, or nothing is drawn if there has been
 * none.
 */
import { CalendarDays, ChevronLeft, Clock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../../core/design/color';
import { formatWallClockDate } from '../../../../../core/utils/date_utils';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppIconBox } from '../../../../../core/widgets/cards/app_icon_box';
import { useTellSettled } from '../../../../../core/widgets/use_settled';
import { appLifecycle } from '../../../../../platform/app_lifecycle';
import { pageVisibility } from '../../../../../platform/page_visibility';
import { CompanionDayScheduleRepository } from '../../data/companion_day_schedule_repository';
import type { DaySchedule, DayScheduleItem } from '../../domain/day_schedule';
import { planCount, TodayPlan } from '../../domain/today_plan';
import styles from './today_schedule_card.module.css';
import { separated } from '../../../../../core/utils/bidi_text';

/**
 * Exported so the tests can advance their clock by exactly one poll.
 */
export const todaySchedulePollMs = 60_000;

function CountPill({ count, color }: { count: number; color: AdaptiveColor }) {
  return (
    <span
      className={styles.countPill}
      style={{ color: color.css, background: color.cssAlpha(0.14), borderColor: color.cssAlpha(0.4) }}
      data-testid="today-card-total"
    >
      {planCount(count)} نوبت
    </span>
  );
}

/**
 * `running` changes both the leading word and the icon's colour. The caller sets it when the plan
 * has a current item.
 */
function NextRow({ item, running }: { item: DayScheduleItem; running: boolean }) {
  const line = separated([running ? 'الان' : 'بعدی', item.timeRange, item.title, item.customerName]);
  return (
    <div className={styles.nextRow} data-testid="today-card-next">
      <Clock size={18} color={(running ? AppColors.success : AppColors.textMuted).css} aria-hidden />
      <span className={styles.nextText}>{line}</span>
    </div>
  );
}

function Chip({ label, count, color }: { label: string; count: number; color: AdaptiveColor }) {
  return (
    <span className={styles.chip} style={{ color: color.css, background: color.cssAlpha(0.12) }}>
      {label} {planCount(count)}
    </span>
  );
}

/**
 * Today's plan at a glance. It takes no room until a first load succeeds, swallows every failure
 * (keeping what it showed), and reloads every minute while the page is visible and on resume.
 * `onSettled` is told once the first load has ended, either way.
 */
export function TodayScheduleCard({ route, onSettled }: { route: string; onSettled?: () => void }) {
  const navigate = useNavigate();
  const [schedule, setSchedule] = useState<DaySchedule | null>(null);
  // Whether the first load has ended, so a page holding back what lies below knows the card's
  // height (none after a failure).
  const [settled, setSettled] = useState(false);
  // Must be called above the early return below, as hooks have to run on each render, including
  // those that draw nothing.
  useTellSettled(settled, onSettled);
  // Filled by the first load and then reused by later polls, so rendering alone creates no
  // repository.
  const repository = useRef<CompanionDayScheduleRepository | null>(null);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    // Numbers the loads so that a slow answer cannot replace a newer one. If load 1 is still
    // pending when the poll starts load 2, `generation` is 2, and the late answer of load 1 fails
    // `mine === generation` and is dropped.
    let generation = 0;
    const load = () => {
      repository.current ??= new CompanionDayScheduleRepository();
      const mine = ++generation;
      repository.current.load().then(
        (loaded) => {
          if (alive && mine === generation) setSchedule(loaded);
          // Not tied to the generation: an overtaken answer still proves that a load has ended.
          if (alive) setSettled(true);
        },
        () => {
          // The schedule is left alone here, which is what keeps the earlier plan on screen after
          // a failed poll.
          if (alive) setSettled(true);
        },
      );
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Clears any running timer first, so a resume during polling does not leave two intervals.
    const startPolling = () => {
      stop();
      timer = setInterval(load, todaySchedulePollMs);
    };
    load();
    if (pageVisibility.get().visible()) startPolling();
    const offResume = appLifecycle.get().onResume(() => {
      load();
      startPolling();
    });
    // Hiding the page only stops the timer. The resume handler loads and starts it again.
    const offVisibility = pageVisibility.get().listen(() => {
      if (!pageVisibility.get().visible()) stop();
    });
    // `alive` is cleared because a request already sent is not cancelled. Its answer may still
    // arrive, and must then set no state.
    return () => {
      alive = false;
      stop();
      offResume();
      offVisibility();
    };
  }, []);

  if (!schedule) return null;
  const plan = TodayPlan.of(schedule);
  // The border is the plan's tone at 60 percent, and `cssAlpha` scales any further alpha by the
  // same factor, so 0.5 becomes 0.3. The tap replaces the current history entry, so going back
  // does not return to this page's entry.
  return (
    <AppCard
      padding={16}
      borderColor={{ css: plan.tone.cssAlpha(0.6), cssAlpha: (a) => plan.tone.cssAlpha(0.6 * a) }}
      onTap={() => void navigate(route, { replace: true })}
      data-testid="today-schedule-card"
    >
      <div className={styles.content}>
        <div className={styles.header}>
          <AppIconBox icon={CalendarDays} color={plan.tone} size={40} />
          <div className={styles.titles}>
            <span className={styles.title}>برنامه امروز</span>
            <span className={styles.date}>{formatWallClockDate(schedule.date)}</span>
          </div>
          <CountPill count={plan.total} color={plan.tone} />
        </div>
        <span className={styles.headline} style={{ color: plan.tone.css }} data-testid="today-card-headline">
          {plan.headline}
        </span>
        {plan.next ? <NextRow item={plan.next} running={plan.current !== null} /> : null}
        {plan.pills.length > 0 ? (
          <div className={styles.chips}>
            {plan.pills.map((pill) => (
              <Chip key={pill.label} label={pill.label} count={pill.count} color={pill.color} />
            ))}
          </div>
        ) : null}
        <span className={styles.link}>
          مشاهده برنامه من
          <ChevronLeft size={14} aria-hidden />
        </span>
      </div>
    </AppCard>
  );
}
