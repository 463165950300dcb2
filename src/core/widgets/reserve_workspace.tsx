import { useRef, type ReactNode } from 'react';
import { screenSize } from '../../platform/screen_size';
import { AppColors } from '../design/app_colors';
import { formatAmount } from '../utils/number_input';
import { AppButton, type AppButtonVariant } from './app_button';
import { balancedColumns } from './balanced_columns';
import { AppMoneyTile } from './cards/app_detail_views';
import { AppHint } from './app_hint';
import { AppOverlay } from './layers/app_overlay';
import type { ReserveQuickAction } from './cards/reserve_dashboard_summary';
import { useAvailableWidth } from './use_available_width';
import styles from './reserve_parts.module.css';

/** From this width the workspace opens as a full-screen dialog and lays its sections in two columns. */
export const workspaceWideWidth = 900;

/**
 * Opens a reserve sheet: below a 900 px window a bottom sheet without a width limit, else a
 * full-screen dialog; both on the page background. Answers what the content closed it with.
 */
export function showReserveWorkspace<T>(
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const wide = screenSize.get().width() >= workspaceWideWidth;
  return AppOverlay.instance.openLayer<T>(wide ? 'fullscreen' : 'sheet', builder, {
    panelClassName: wide ? undefined : styles.workspaceSheet,
  });
}

export interface ReserveWorkspaceProps {
  header: ReactNode;
  summary: ReactNode;
  booking: ReactNode[];
  people: ReactNode[];
  billing: ReactNode[];
  actions: readonly ReserveQuickAction[];
}

/** One reserve as a workspace: header, actions, then the summary and its three sections. */
export function ReserveWorkspace({
  header,
  summary,
  booking,
  people,
  billing,
  actions,
}: ReserveWorkspaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const wide = width >= workspaceWideWidth;
  const height = wide ? '100%' : `${Math.round(screenSize.get().height() * 0.94)}px`;
  return (
    <div ref={box} className={styles.workspace} style={{ height }} data-wide={wide || undefined}>
      <div className={styles.workspaceHeader}>{header}</div>
      {actions.length > 0 && ReserveWorkspace._actions(actions, width)}
      <hr className={styles.workspaceDivider} />
      <div className={styles.workspaceScroll} data-testid="reserve-dashboard-scroll">
        {summary}
        {wide ? (
          <div className={styles.workspaceColumns}>
            <div className={styles.workspaceWideColumn}>
              {ReserveWorkspace._section('نوبت و خدمات رزروشده', booking)}
            </div>
            <div className={styles.workspaceNarrowColumn}>
              {ReserveWorkspace._section('صاحب پت و پت‌های رزرو', people)}
              {ReserveWorkspace._section('صورتحساب و پرداخت', billing)}
            </div>
          </div>
        ) : (
          <div className={styles.workspaceStack}>
            {ReserveWorkspace._section('نوبت و خدمات رزروشده', booking)}
            {ReserveWorkspace._section('صاحب پت و پت‌های رزرو', people)}
            {ReserveWorkspace._section('صورتحساب و پرداخت', billing)}
          </div>
        )}
      </div>
    </div>
  );
}

ReserveWorkspace._section = function section(title: string, children: ReactNode[]) {
  return (
    <section className={styles.workspaceSection}>
      <h3 className={styles.workspaceSectionTitle}>{title}</h3>
      {children.map((child, index) => (
        <div key={index} className={styles.workspaceSectionItem}>
          {child}
        </div>
      ))}
    </section>
  );
};

/** The narrowest a button of the workspace's actions is drawn, and the space between two. */
const actionMinWidth = 200;
const actionGap = 8;

/**
 * How many of `count` actions share a line in an area `width` wide (inset 16 on each side): as
 * many as fit, two at least, then as few as keep that number of lines, so five where four fit
 * lie three and two rather than four over one.
 */
export function actionColumns(width: number, count: number): number {
  const fit = Math.max(2, Math.floor((width - 32 + actionGap) / (actionMinWidth + actionGap)));
  // One action alone keeps the half of a pair, as on a phone, rather than a window's width.
  return Math.max(2, balancedColumns(fit, count));
}

ReserveWorkspace._actions = function actionsArea(actions: readonly ReserveQuickAction[], width: number) {
  // A phone stacks the main actions over the rest; a wide window lays them all in one grid,
  // the main ones first, so the area above the scrolling reserve stays a line or two high.
  const wide = width >= workspaceWideWidth;
  const primary = wide ? [] : actions.filter((a) => a.primary === true);
  const others = wide
    ? [...actions.filter((a) => a.primary === true), ...actions.filter((a) => a.primary !== true)]
    : actions.filter((a) => a.primary !== true);
  const columns = actionColumns(width, others.length);
  // A last action alone on its line takes the whole line rather than half of it.
  const lone = others.length % columns === 1 && others.length > 1;
  return (
    <div className={styles.workspaceActions} data-testid="reserve-actions">
      {primary.length > 0 && (
        <div className={styles.workspacePrimary} data-gap={others.length > 0 || undefined}>
          {primary.map((action, index) => (
            <div key={index}>{ReserveWorkspace._actionButton(action, true)}</div>
          ))}
        </div>
      )}
      {others.length > 0 && (
        <div
          className={styles.workspaceWrap}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-columns={columns}
        >
          {others.map((action, index) => (
            <div
              key={index}
              style={lone && index === others.length - 1 ? { gridColumn: '1 / -1' } : undefined}
            >
              {ReserveWorkspace._actionButton(action, true)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
};

ReserveWorkspace._actionButton = function actionButton(action: ReserveQuickAction, expand: boolean) {
  const variant: AppButtonVariant = action.destructive
    ? 'destructiveSecondary'
    : action.primary
      ? 'primary'
      : 'secondary';
  return (
    <AppButton
      label={action.label}
      icon={action.icon}
      onPressed={action.action ?? undefined}
      loading={action.busy === true}
      variant={variant}
      size="medium"
      expand={expand}
    />
  );
};

export interface ReserveCompletionSummaryProps {
  finalAmount: number;
  receivedAtVenue: number;
  debt: number;
  debtOpen: boolean;
  detail: string;
}

/** What a completed reserve registered: the final amount, money taken at the venue, the debt. */
export function ReserveCompletionSummary({
  finalAmount,
  receivedAtVenue,
  debt,
  debtOpen,
  detail,
}: ReserveCompletionSummaryProps) {
  const note = detail.trim();
  return (
    <div className={styles.completion}>
      <div className={styles.completionTiles}>
        <AppMoneyTile
          label="مبلغ نهایی ثبت‌شده"
          amount={formatAmount(finalAmount)}
          color={AppColors.accent}
          unit="تومان"
          expanded
        />
        <AppMoneyTile
          label="دریافتی در محل"
          amount={formatAmount(receivedAtVenue)}
          color={AppColors.success}
          unit="تومان"
          expanded
        />
      </div>
      {debt > 0 &&
        (debtOpen ? (
          <AppHint
            tone="warning"
            message={`بدهی مشتری ${formatAmount(debt)} تومان هنوز باز است؛ تاولین از کیف پول او کسر می‌کند و اگر مشتری مستقیم به شما پرداخت کرد می‌توانید بدهی را بسته کنید.`}
          />
        ) : (
          <AppHint tone="success" message={`بدهی مشتری (${formatAmount(debt)} تومان) پرداخت شد.`} />
        ))}
      {note !== '' && <p className={styles.completionNote}>{note}</p>}
    </div>
  );
}
