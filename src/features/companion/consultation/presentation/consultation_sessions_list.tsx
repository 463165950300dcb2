/*
 * Lists the paid and running consultations as cards, with the actions each one allows. Data comes
 * from a ConsultationSessionsModel, by default a shared instance: the list attaches to it, groups
 * its sessions into active and waiting, and draws each group in a virtual grid. Card buttons call
 * back into the model, whose running-action ids return as props to block and mark buttons. The
 * small text functions turn countdowns in milliseconds into wording, and the assign sheet hands
 * the chosen agent to the card that opened it.
 */
import { CheckCircle2, Circle, FileText, FolderOpen, UsersRound } from 'lucide-react';
import {
  Fragment,
  createElement,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
} from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { idleWork } from '../../../../platform/idle_work';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { useObservable } from '../../../../base/observable';
import { useSharedNow } from '../../../../core/state/shared_clock';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { twoColumnMinWidth } from '../../../../core/widgets/use_available_width';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { CompanionRepository, CompanionCapabilities } from '../../panel';
import {
  countdown,
  type ConsultationAgent,
  type ConsultationSessionRow,
} from '../domain/companion_consultation_data';
import {
  ConsultationChannel,
  ConsultationStatus,
  consultationDurationLabel,
} from '../domain/consultation_channels';
import { ReserveSheetFrame, showReserveSheet } from '../../reserve_detail';
import { channelVisual } from './consultation_channel_visuals';
import { showConsultationCustomerSheet } from './consultation_customer_sheet';
import { ConsultationSessionsModel } from './consultation_sessions_model';
import styles from './consultation_sessions.module.css';

export interface ConsultationSessionsListProps {
  /**
   * Heading above the groups; left out during loading and when both groups are empty.
   */
  title?: string | null;
  /**
   * Draws nothing while loading as well as when both groups are empty, so an error without rows is
   * not shown either.
   */
  hideWhenEmpty?: boolean;
  /**
   * Narrows the active group to rows that can be entered; the waiting group is not affected.
   */
  onlyEnterableActive?: boolean;
  model?: ConsultationSessionsModel;
  /**
   * Told once the page is idle after the list came out of its loading, with its rows or its
   * failure: what a page does then waits for the first cards to be drawn.
   */
  onLoaded?: () => void;
}

/** Whole hours and minutes until the start deadline; "—" without one. */
export function deadlineText(row: ConsultationSessionRow): string {
  const left = countdown(row.startDeadline, row.serverNow, row.loadedAt);
  if (left === null) return '—';
  // Rounded down, so the text never promises more time than is left: 8,130,000 ms is 135.5
  // minutes, taken as 135, and reads 2 hours and 15 minutes. Under an hour the hour part is
  // dropped, and the last minute reads 0 minutes.
  const totalMinutes = Math.floor(left / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? `${minutes} دقیقه دیگر` : `${hours} ساعت و ${minutes} دقیقه دیگر`;
}

/** The time-left line of a running session: minutes rounded up; none without a countdown. */
export function remainingText(row: ConsultationSessionRow): string | null {
  const left = row.remaining;
  if (left === null) return null;
  // Whole seconds are taken first, then minutes are rounded up: 61,500 ms is 61 seconds and reads
  // 2 minutes, while 900 ms is 0 seconds and reads as over. Rounding up straight from milliseconds
  // would still show 1 minute there, against the badge.
  const minutes = Math.ceil(Math.floor(left / 1000) / 60);
  return minutes === 0 ? 'زمان جلسه تمام شده است.' : `حدود ${minutes} دقیقه باقی مانده است.`;
}

/**
 * The card's badge: an active session whose time has run out no longer reads «در جریان» beside
 * the line that says its time is over.
 */
export function sessionBadge(row: ConsultationSessionRow): {
  readonly label: string;
  /**
   * Chooses the warning colour on the card. It is true for a session that ran out and also for a
   * row that is not active, so it does not by itself mean that time is up.
   */
  readonly over: boolean;
} {
  const active = row.status === ConsultationStatus.active;
  // The limit of 1000 ms matches remainingText, which reaches zero minutes below one whole second;
  // badge and line therefore switch together. A null countdown keeps the ordinary status label.
  if (active && row.remaining !== null && row.remaining < 1000) return { label: 'زمان تمام شده', over: true };
  return { label: row.status.label, over: !active };
}

/**
 * Waiting means every paid row here, including those that cannot be started, whose cards then
 * explain why. The banner's waitingRows asks for `canStart` too, so the two counts can differ.
 */
export function listedGroups(rows: readonly ConsultationSessionRow[], onlyEnterableActive: boolean) {
  // Ascending purchase id gives the cards the same order whatever order an answer has. The sort
  // works on the arrays that filter creates, so the model's own array is not reordered.
  const byId = (a: ConsultationSessionRow, b: ConsultationSessionRow) => a.purchaseId - b.purchaseId;
  return {
    waiting: rows.filter((row) => row.status === ConsultationStatus.paid).sort(byId),
    active: rows
      .filter((row) => row.status === ConsultationStatus.active && (!onlyEnterableActive || row.canEnter))
      .sort(byId),
  };
}

/** Clinical records wait for the trainer answer: a trainer must not see them while it loads. */
async function medicalAccess(): Promise<boolean> {
  // A failed check rejects rather than answering true, so no access is given by default.
  const trainer = await CompanionCapabilities.instance.ensureLoaded(() =>
    new CompanionRepository().loadIsTrainer(),
  );
  return !trainer;
}

export async function openSessionPetFile(row: ConsultationSessionRow): Promise<void> {
  // Awaited before the sheet is shown, so the flag is settled when it opens; if the check rejects,
  // the sheet does not open.
  const medical = await medicalAccess();
  await showConsultationCustomerSheet(
    row.userPictureUrl,
    medical,
    row.customerMobile,
    row.customerName,
    row.selectedPets,
    row.channel === ConsultationChannel.phone,
    { purchaseId: row.purchaseId, hasSelectedPets: row.hasSelectedPets },
  );
}

/**
 * The live queue of paid consultations, with start, enter, complete and assign on each card.
 * Drawn again only for its own state or props: a page around it renders for its own counts.
 */
export const ConsultationSessionsList = memo(function ConsultationSessionsList({
  title,
  hideWhenEmpty = false,
  onlyEnterableActive = false,
  model = ConsultationSessionsModel.instance,
  onLoaded,
}: ConsultationSessionsListProps) {
  const state = useObservable(model);
  // Whatever attach returns is used as the effect's cleanup, run when the model is replaced or the
  // list unmounts.
  useEffect(() => model.attach(), [model]);
  // The effect runs even when `hideWhenEmpty` leaves nothing drawn, so the caller is still told. A
  // new `onLoaded` function schedules another call, so callers should pass a stable one. The value
  // schedule returns serves as the cleanup.
  useEffect(() => {
    if (state.loading || !onLoaded) return;
    return idleWork.get().schedule(onLoaded);
  }, [state.loading, onLoaded]);
  // Taken out one by one so that the card renderer changes only when one of these ids or the model
  // does, not with every other change of state.
  const { startingId, assigningId, completingId } = state;
  const card = useCallback(
    (row: ConsultationSessionRow) => (
      <SessionCard
        row={row}
        startingId={startingId}
        assigningId={assigningId}
        completingId={completingId}
        model={model}
      />
    ),
    [startingId, assigningId, completingId, model],
  );
  // Grouped and sorted once per answer, not on every render of the list.
  const { waiting, active } = useMemo(
    () => listedGroups(state.sessions, onlyEnterableActive),
    [state.sessions, onlyEnterableActive],
  );
  // A second group starts below the first screen: it is built in a render of its own, after
  // the first group's cards are in, rather than in the task that shows them (where setting up
  // its list would also lay those cards out at once).
  const laterWaiting = useDeferredValue(waiting);
  // The early returns must stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (state.loading && hideWhenEmpty) return null;
  // Never true during loading, so the empty text cannot flash up before an answer.
  const empty = !state.loading && waiting.length === 0 && active.length === 0;
  if (hideWhenEmpty && empty) return null;
  const groups: { name: string; title: string; rows: readonly ConsultationSessionRow[] }[] = [];
  if (active.length > 0)
    groups.push({ name: 'active', title: `جلسه‌های فعال (${active.length})`, rows: active });
  // Without active rows the waiting group comes first and uses the fresh rows at once. Behind
  // active rows it uses the deferred ones: with 2 active and 3 waiting, a render whose deferred
  // value is still empty shows only the active group, and the following one adds the 3.
  if (groups.length === 0 && waiting.length > 0) {
    groups.push({ name: 'waiting', title: `منتظر شروع (${waiting.length})`, rows: waiting });
  } else if (groups.length > 0 && laterWaiting.length > 0) {
    // The count comes from the deferred rows too, so the heading agrees with the cards beneath it.
    groups.push({ name: 'waiting', title: `منتظر شروع (${laterWaiting.length})`, rows: laterWaiting });
  }
  // While the queue loads, the first group's list is there, empty and unnamed: its width and
  // place are known by the time the answer comes, which then only adds its cards.
  if (state.loading) groups.push({ name: '', title: '', rows: noRows });
  // The first group is keyed by its place, not its name. The nameless grid shown during loading
  // therefore stays mounted and becomes the first real group; a key made from the name would build
  // it anew and lose the measured width.
  return (
    <div className={styles.list} data-testid={state.loading ? undefined : 'consultation-sessions'}>
      {title && !empty && !state.loading ? <AppSectionHeader key="title" title={title} /> : null}
      {state.error ? (
        <div key="error" className={styles.gap16}>
          <AppHint tone="error" message={state.error} />
        </div>
      ) : null}
      {empty && !state.error ? (
        <p key="empty" className={styles.empty}>
          فعلاً مشاوره‌ی پرداخت‌شده‌ای در صف نیست.
        </p>
      ) : null}
      {groups.map((group, index) => (
        <Fragment key={index === 0 ? 'first' : 'second'}>
          {group.title ? (
            <h3 key="title" className={styles.groupTitle}>
              {group.title}
            </h3>
          ) : null}
          <AppVirtualCardGrid
            key="grid"
            items={group.rows}
            itemKey={sessionKey}
            renderItem={card}
            estimatedRowHeight={260}
            columnsAt={sessionColumns}
            data-testid={group.name ? `consultation-sessions-${group.name}` : undefined}
          />
        </Fragment>
      ))}
      {state.loading ? (
        <div key="loading" className={styles.empty}>
          <AppSpinner size={28} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * One shared array, so the placeholder grid gets the same `items` reference on each render.
 */
const noRows: readonly ConsultationSessionRow[] = [];
/**
 * Kept outside the component for a stable identity; purchase ids must be unique within a group.
 */
const sessionKey = (row: ConsultationSessionRow) => row.purchaseId;

/**
 * Two cards a row on a wide screen, even for a lone session: a card across a whole desktop page
 * stretches its full-width buttons to the width of the page.
 */
export function sessionColumns(width: number): number {
  // The limit is inclusive: a width of exactly `twoColumnMinWidth` already gives two columns.
  return width >= twoColumnMinWidth ? 2 : 1;
}

/**
 * Lets a style object carry CSS custom properties, which CSSProperties alone does not accept.
 */
type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/** Drawn again on the page's one clock, for its time left, and when its own row changes. */
const SessionCard = memo(function SessionCard({
  row,
  startingId,
  assigningId,
  completingId,
  model,
}: {
  row: ConsultationSessionRow;
  /**
   * Purchase id of the row being started, or null. Only the matching card shows its button as
   * loading, but any non-null id takes the start handler away from every card, so a second start
   * cannot be pressed meanwhile. The two ids below work alike for assigning and completing.
   */
  startingId: number | null;
  assigningId: number | null;
  completingId: number | null;
  model: ConsultationSessionsModel;
}) {
  // Called for the re-render, not for its result: the props stay equal while time passes, so memo
  // alone would leave the countdown texts standing.
  useSharedNow();
  const visual = channelVisual(row.channel);
  const isActive = row.status === ConsultationStatus.active;
  const tone: ToneStyle = {
    '--tone': visual.color.css,
    '--tone-14': visual.color.cssAlpha(0.14),
    '--tone-28': visual.color.cssAlpha(0.28),
  };
  // The customer's name appears here only when the package name has taken the card's heading;
  // without a package the heading is already the customer.
  const subtitle = [
    row.packageName ? `${row.customerName} • ` : '',
    `${row.channel.label} • ${consultationDurationLabel(row.durationMinutes)}`,
    row.companionName ? ` • ${row.companionName}` : '',
  ].join('');
  // Used only to choose the closing hint of a row that can be neither entered nor started. Zero
  // means the deadline has passed; null, no deadline, does not count as passed, so an assigned row
  // then names its agent.
  const deadlineLeft = countdown(row.startDeadline, row.serverNow, row.loadedAt);
  const remaining = isActive ? remainingText(row) : null;
  const badge = sessionBadge(row);
  const assign = async () => {
    const agent = await showReserveSheet<number>((close) => (
      <AssignAgentSheet row={row} onClose={() => close()} onSubmit={(id) => close(id)} />
    ));
    // The sheet's answer is passed on whether an agent was picked or the sheet was closed, as
    // there is no check here; -1 stands for nobody.
    await model.assign(row, agent);
  };
  // The lower part follows a fixed order: an active row offers enter and complete or explains who
  // may enter, then a startable row offers start and perhaps assign, and the rest get a hint.
  return (
    <div className={styles.card} data-testid={`consultation-session-${row.purchaseId}`}>
      <AppCard padding={16}>
        <div className={styles.cardBody}>
          <div className={styles.cardHead}>
            <span className={styles.channelTile} style={tone}>
              {createElement(visual.icon, { size: 22, strokeWidth: 1.6, 'aria-hidden': true })}
            </span>
            <div className={styles.tileText}>
              <span className={styles.ellipsis}>{row.packageName || row.customerName}</span>
              <span className={styles.muted}>{subtitle}</span>
            </div>
            <StatusBadge label={badge.label} color={badge.over ? AppColors.warning : AppColors.success} />
          </div>
          {row.customerMobile ? <p className={styles.mobile}>{row.customerMobile}</p> : null}
          {row.selectedPets.length > 0 ? (
            <p className={styles.line}>
              {row.hasSelectedPets ? 'برای' : 'پت‌های مشتری'}:{' '}
              {row.selectedPets.map((pet) => pet.name).join('، ')}
              {!row.hasSelectedPets ? <StatusBadge label="پت مشخص نشده" color={AppColors.warning} /> : null}
            </p>
          ) : null}
          {row.agentName ? (
            <p className={styles.line}>
              {isActive ? 'شروع‌کننده: ' : 'تخصیص‌یافته به: '}
              {row.agentName}
            </p>
          ) : null}
          <AppButton
            label="پرونده پت"
            variant="secondary"
            icon={FolderOpen}
            expand
            onPressed={() => void openSessionPetFile(row)}
          />
          {isActive ? (
            <>
              {remaining ? <p className={styles.line}>{remaining}</p> : null}
              {row.canEnter ? (
                <>
                  <AppButton label="ورود / بازگشت به جلسه" expand onPressed={() => void model.enter(row)} />
                  <AppButton
                    label="تکمیل مشاوره"
                    variant="secondary"
                    expand
                    loading={completingId === row.purchaseId}
                    onPressed={completingId === null ? () => void model.complete(row) : undefined}
                  />
                </>
              ) : (
                <AppHint
                  tone="info"
                  message="این جلسه را نماینده‌ی دیگری شروع کرده و فقط او یا مالک کلینیک می‌تواند وارد شود."
                />
              )}
            </>
          ) : row.canStart ? (
            <>
              {row.startDeadline ? <p className={styles.muted}>مهلت شروع: {deadlineText(row)}</p> : null}
              <div className={styles.buttons}>
                <AppButton
                  label="شروع جلسه"
                  loading={startingId === row.purchaseId}
                  onPressed={startingId === null ? () => void model.start(row) : undefined}
                />
                {row.canAssign ? (
                  <AppButton
                    label="تخصیص به نماینده"
                    variant="secondary"
                    loading={assigningId === row.purchaseId}
                    onPressed={assigningId === null ? () => void assign() : undefined}
                  />
                ) : null}
              </div>
            </>
          ) : row.agentName && deadlineLeft !== 0 ? (
            <AppHint
              tone="info"
              message={`این مشاوره به ${row.agentName} محول شده است و فقط او یا مالک کلینیک می‌تواند شروعش کند.`}
            />
          ) : (
            <AppHint tone="warning" message="مهلت شروع این مشاوره گذشته است؛ به‌زودی بازپرداخت می‌شود." />
          )}
        </div>
      </AppCard>
    </div>
  );
});

function AgentAvatar({ agent }: { agent: ConsultationAgent }) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(agent.pictureUrl);
  // Trimmed once, so the tint and the initial come from the same text and a blank name falls to
  // the question mark.
  const name = agent.fullName.trim();
  const tint = AppColors.tintFor(name);
  if (url && !failed) {
    return (
      <span className={styles.avatar}>
        <img
          src={url}
          alt=""
          width={36}
          height={36}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={{ color: tint.css, background: tint.cssAlpha(0.14) }}>
      {name.charAt(0) || '؟'}
    </span>
  );
}

function AgentOption({
  leading,
  label,
  current,
  selected,
  onTap,
}: {
  leading: React.ReactNode;
  label: string;
  /**
   * Marks the assignment in force now, whereas `selected` marks the choice being made in the
   * sheet; both can be true on one option.
   */
  current: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const style = { '--selected-tint': AppColors.primary.cssAlpha(0.13) } as ToneStyle;
  return (
    <button type="button" className={styles.option} style={style} aria-pressed={selected} onClick={onTap}>
      {leading}
      <span className={styles.ellipsis}>{label}</span>
      {current ? (
        <span className={styles.tag}>
          <StatusBadge label="تخصیص فعلی" color={AppColors.success} />
        </span>
      ) : (
        <span className={styles.tag} />
      )}
      {selected ? (
        <CheckCircle2 size={20} color={AppColors.primary.css} aria-hidden />
      ) : (
        <Circle size={20} color={AppColors.textMuted.css} aria-hidden />
      )}
    </button>
  );
}

/** Picks the agent a waiting consultation goes to, or nobody (every agent). */
export function AssignAgentSheet({
  row,
  onClose,
  onSubmit,
}: {
  row: ConsultationSessionRow;
  onClose: () => void;
  /**
   * Receives the agent's user id, or -1 when the consultation is to be open to every agent.
   */
  onSubmit: (agent: number) => void;
}) {
  // The row names its agent by text, so the starting choice is found by full name. It is worked
  // out only on mount, and a later change of `row` does not move the choice. Without a match it is
  // null.
  const [selected, setSelected] = useState<number | null>(
    () => row.assignableAgents.find((agent) => agent.fullName === row.agentName)?.userId ?? null,
  );
  // Null and -1 differ: null means nothing is chosen yet and leaves the submit button without a
  // handler, while -1 is the deliberate choice of nobody and can be submitted.
  return (
    <ReserveSheetFrame
      title={`تخصیص مشاوره ${row.customerName}`}
      accent={AppColors.primary}
      icon={FileText}
      onClose={onClose}
      data-testid="assign-agent-sheet"
    >
      <div className={styles.options}>
        {row.assignableAgents.map((agent) => (
          <AgentOption
            key={agent.userId}
            leading={<AgentAvatar agent={agent} />}
            label={agent.fullName}
            current={agent.fullName === row.agentName}
            selected={selected === agent.userId}
            onTap={() => setSelected(agent.userId)}
          />
        ))}
        <AgentOption
          leading={
            <span className={styles.avatar}>
              <UsersRound size={20} aria-hidden />
            </span>
          }
          label="بدون تخصیص (همه‌ی نمایندگان)"
          current={row.agentName === ''}
          selected={selected === -1}
          onTap={() => setSelected(-1)}
        />
      </div>
      <AppButton
        label="ثبت تخصیص"
        expand
        onPressed={selected !== null ? () => onSubmit(selected) : undefined}
      />
    </ReserveSheetFrame>
  );
}
