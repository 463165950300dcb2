import {
  Headset,
  LayoutGrid,
  Heart,
  Plus,
  Scissors,
  Stethoscope,
  Syringe,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../../core/coach/coach';
import { AppColors } from '../../../../../core/design/app_colors';
import { useObservable } from '../../../../../base/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppActionCard, AppCardAction } from '../../../../../core/widgets/cards/app_action_card';
import { AppChipRow } from '../../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppFilterBox } from '../../../../../core/widgets/cards/app_detail_views';
import { confirmAppAction, showAppSheet } from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppOverflowMenu } from '../../../../../core/widgets/layers/app_overflow_menu';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../../core/widgets/fields/app_search_field';
import { AppSegmented } from '../../../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { CompanionRepository } from '../../data/companion_repository';
import {
  type ConsultationPackageGroup,
  ConsultationOnlineSwitch,
  ConsultationPackagesSection,
} from '../../../consultation';
import type { CompanionServiceItem } from '../../domain/companion_service_item';
import {
  matchesServiceFilter,
  serviceFilterLabels,
  serviceGroups,
  serviceModeLabels,
  type ServiceFilter,
  type ServicesTab,
} from './companion_services_view';
import { CompanionServicesViewModel } from './companion_services_view_model';
import { ServiceDetailsSheet, ServiceImage, Tag } from './service_details_sheet';
import {
  consultationOnlineSource,
  isForbidden,
  onlineFailureText,
  type ServicesOnlineSource,
} from './services_online_tab';
import styles from './companion_services.module.css';
import { separated } from '../../../../../core/utils/bidi_text';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';

const groupGlyphs: Record<number, LucideIcon> = { 1: Stethoscope, 2: Syringe, 3: Scissors, 10002: Headset };

export interface CompanionServicesPageProps {
  initialTab?: ServicesTab;
  /** Tests hand in their own repository and consultation source. */
  repository?: CompanionRepository;
  online?: ServicesOnlineSource | null;
}

interface ServiceCardProps {
  service: CompanionServiceItem;
  busy: boolean;
  onToggle: (active: boolean) => void;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function ServiceCard({ service, busy, onToggle, onOpen, onEdit, onDelete }: ServiceCardProps) {
  const subtitle = service.summary || separated(serviceModeLabels(service));
  return (
    <AppActionCard
      borderColor={service.approved ? AppColors.accent : AppColors.warning}
      data-testid={`service-${service.id}`}
    >
      <div className={styles.card}>
        <div className={styles.row}>
          <ServiceImage url={service.pictureUrl} size={56} />
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.name}`}>
              <AppCardAction onPress={onOpen}>{service.title}</AppCardAction>
            </span>
            {subtitle ? <span className={`${styles.twoLines} ${styles.muted}`}>{subtitle}</span> : null}
          </div>
          <AppOverflowMenu
            actions={[
              { label: 'ویرایش', action: onEdit },
              { label: 'حذف', action: onDelete, color: AppColors.danger },
            ]}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.tags} style={{ flex: 1 }}>
            <Tag label={service.isSinglePackage ? 'تک‌انتخابی' : 'چندانتخابی'} color={AppColors.textMuted} />
            {service.approved ? null : <Tag label="در حال بررسی" color={AppColors.warning} />}
          </span>
          <span
            style={{ color: (service.active ? AppColors.success : AppColors.textMuted).css, fontSize: 13 }}
          >
            {service.active ? 'فعال' : 'غیرفعال'}
          </span>
          {busy ? (
            <AppSpinner size={18} />
          ) : (
            <AppSwitch
              value={service.active}
              label={`فعال بودن ${service.title}`}
              onChanged={onToggle}
              data-testid={`service-switch-${service.id}`}
            />
          )}
        </div>
      </div>
    </AppActionCard>
  );
}

/** The centre's services: in person (searchable, grouped, filtered) and the online packages. */
export function CompanionServicesPage({
  initialTab = 'inPerson',
  repository,
  online,
}: CompanionServicesPageProps) {
  const navigate = useNavigate();
  const [viewModel] = useState(() => new CompanionServicesViewModel(repository ?? new CompanionRepository()));
  const [source] = useState<ServicesOnlineSource | null>(() =>
    online === undefined ? consultationOnlineSource() : online,
  );
  const state = useObservable(viewModel);
  const [tab, setTab] = useState<ServicesTab>(initialTab);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ServiceFilter>('all');
  const [groupId, setGroupId] = useState(0);
  const [groups, setGroups] = useState<readonly ConsultationPackageGroup[]>([]);
  const [groupsBusy, setGroupsBusy] = useState(false);
  const [groupsLoaded, setGroupsLoaded] = useState(false);
  const [onlineForbidden, setOnlineForbidden] = useState(source === null);
  const [groupsError, setGroupsError] = useState<string | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const open = useRef(true);
  const searchRef = useRef(search);
  useLayoutEffect(() => {
    searchRef.current = search;
  });

  const loadGroups = async () => {
    if (!source) return;
    try {
      const loaded = await source.loadGroups();
      if (!open.current) return;
      setGroups(loaded);
      setGroupsLoaded(true);
      setOnlineForbidden(false);
      setGroupsError(null);
    } catch (error) {
      if (!open.current) return;
      setGroupsLoaded(true);
      const forbidden = isForbidden(error);
      setOnlineForbidden(forbidden);
      setGroupsError(onlineFailureText(error));
      if (forbidden) setTab('inPerson');
    }
  };

  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    open.current = true;
    void viewModel.load();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the groups land after their request
    void loadGroups();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, [viewModel]);

  const go = (path: string) => void navigate(path, { replace: true });

  const changeGroups = async (action: () => Promise<void>) => {
    setGroupsBusy(true);
    try {
      await action();
    } catch (error) {
      if (open.current) showAppToast(onlineFailureText(error), ToastType.error);
    }
    await loadGroups();
    if (open.current) setGroupsBusy(false);
  };

  const editGroup = async (group: ConsultationPackageGroup | null) => {
    if (!source) return;
    const saved = await source.editGroup(group);
    if (!open.current) return;
    if (saved === true) showAppToast('پکیج ذخیره شد.', ToastType.success);
    await loadGroups();
  };

  const deleteGroup = async (group: ConsultationPackageGroup) => {
    if (!source) return;
    const yes = await confirmAppAction({
      title: 'حذف پکیج',
      message: `پکیج «${group.name}» با همه‌ی روش‌هایش حذف شود؟ خریدهای قبلی نام و قیمت خودشان را نگه می‌دارند.`,
      confirmLabel: 'حذف پکیج',
    });
    if (yes) await changeGroups(() => source.deleteGroup(group));
  };

  const remove = async (service: CompanionServiceItem) => {
    const yes = await confirmAppAction({
      title: 'حذف خدمت',
      message: `آیا خدمت «${service.title}» حذف شود؟`,
      confirmLabel: 'حذف خدمت',
    });
    if (yes) await viewModel.delete(service);
  };

  const showDetails = async (service: CompanionServiceItem) => {
    const next = await showAppSheet<'edit' | 'delete'>(
      (close) => (
        <ServiceDetailsSheet
          service={service}
          loadPackages={() => viewModel.loadPackages(service.id)}
          onClose={() => close()}
          onEdit={() => close('edit')}
          onDelete={() => close('delete')}
        />
      ),
      { label: service.title },
    );
    if (!open.current) return;
    if (next === 'edit') go(`/companion/services/${service.id}/edit`);
    if (next === 'delete') void remove(service);
  };

  if (state.loading && state.result === null) {
    return (
      <div className={styles.center}>
        <AppSpinner size={28} />
      </div>
    );
  }

  const loaded = state.result?.items ?? [];
  const entries = serviceGroups(loaded);
  const shown = groupId === 0 ? loaded : loaded.filter((s) => s.groupId === groupId);
  const cards = shown.filter((s) => matchesServiceFilter(s, filter));
  const refresh = () => Promise.all([viewModel.load(searchRef.current), loadGroups()]).then(() => undefined);

  const sections = [];
  if (!onlineForbidden) {
    sections.push(
      <Coach
        key="tabs"
        tip={{
          title: 'نوع خدمات',
          body: 'خدمات حضوری (در مرکز یا محل مشتری) و پکیج‌های مشاوره‌ی آنلاین جدا مدیریت می‌شوند.',
        }}
      >
        <AppSegmented<ServicesTab>
          value={tab}
          label="نوع خدمات"
          segments={[
            ['inPerson', `در محل و مرکز (${loaded.length})`],
            ['online', `آنلاین (${groups.length})`],
          ]}
          onChanged={setTab}
        />
      </Coach>,
    );
  }
  if (tab === 'online' && !onlineForbidden) {
    sections.push(<ConsultationOnlineSwitch key="switch" />);
    sections.push(
      <AppButton
        key="new"
        label="پکیج مشاوره جدید"
        icon={Plus}
        variant="primary"
        expand
        onPressed={groupsBusy ? undefined : () => void editGroup(null)}
      />,
    );
    if (!groupsLoaded) sections.push(<AppSpinner key="wait" size={24} />);
    else if (groupsError) sections.push(<AppHint key="error" tone="error" message={groupsError} />);
    else if (groups.length === 0)
      sections.push(
        <AppEmptyState
          key="empty"
          icon={Headset}
          title="هنوز پکیج مشاوره‌ای ندارید"
          message="یک پکیج بسازید و چت، تماس صوتی، تصویری و تلفنی را در همان قیمت‌گذاری کنید."
        />,
      );
    else
      sections.push(
        <ConsultationPackagesSection
          key="groups"
          groups={groups}
          busy={groupsBusy}
          pictureResolver={(id) => source!.resolvePictureUrl(id)}
          onEdit={(group) => void editGroup(group)}
          onDelete={(group) => void deleteGroup(group)}
          onToggle={(group, active) => void changeGroups(() => source!.setGroupActive(group, active))}
        />,
      );
  } else {
    sections.push(
      <div key="search" className={styles.header}>
        <Coach tip={{ title: 'جست‌وجو در خدمات', body: 'نام خدمت را بنویسید و جست‌وجو را بزنید.' }}>
          <AppSearchField
            value={search}
            hint="جست‌وجو در خدمات"
            onChanged={setSearch}
            onSubmit={() => void viewModel.load(search)}
          />
        </Coach>
        <Coach
          tip={{
            title: 'افزودن خدمت',
            body: 'دکمه‌ی + خدمت تازه را مرحله‌به‌مرحله می‌سازد. بعد از ثبت، تاولین آن را بررسی می‌کند و بعد از تأیید به مشتری نمایش داده می‌شود.',
          }}
        >
          <button
            type="button"
            className={styles.addButton}
            title="افزودن خدمت جدید"
            aria-label="افزودن خدمت جدید"
            onClick={() => go('/companion/services/new')}
          >
            <Plus size={22} aria-hidden />
          </button>
        </Coach>
      </div>,
    );
    if (entries.length > 0) {
      sections.push(
        <AppChipRow key="groups" height={92}>
          <AppFilterBox
            label="همه"
            icon={LayoutGrid}
            count={loaded.length}
            selected={groupId === 0}
            onTap={() => setGroupId(0)}
          />
          {entries.map((g) => (
            <AppFilterBox
              key={g.id}
              label={g.name}
              icon={groupGlyphs[g.id] ?? Heart}
              count={g.count}
              selected={groupId === g.id}
              onTap={() => setGroupId(g.id)}
            />
          ))}
        </AppChipRow>,
      );
    }
    sections.push(
      <AppChipRow key="chips">
        {serviceFilterLabels.map(([value, label]) => (
          <AppChoiceChip
            key={value}
            label={label}
            count={shown.filter((s) => matchesServiceFilter(s, value)).length}
            selected={filter === value}
            onTap={() => setFilter(value)}
            data-testid={`service-chip-${value}`}
          />
        ))}
      </AppChipRow>,
    );
    if (state.error) {
      sections.push(
        <div key="banner" className={styles.banner} role="alert" data-testid="services-error">
          <span>{state.error}</span>
          <AppButton
            label="تلاش دوباره"
            variant="secondary"
            size="small"
            onPressed={() => void viewModel.load(searchRef.current)}
          />
        </div>,
      );
    }
    if (cards.length > 0) {
      sections.push(
        // A chip or a group hands the list a new set of cards, which it draws after the chip and
        // a few at a time, rather than all of them in the frame that answers the tap.
        <AppVirtualCardGrid
          key="cards"
          items={cards}
          itemKey={(service) => service.id}
          scroller={scroller}
          estimatedRowHeight={124}
          data-testid="service-cards"
          renderItem={(service, index) => {
            const card = (
              <ServiceCard
                service={service}
                busy={state.busyIds.has(service.id)}
                onToggle={(active) => void viewModel.setActive(service, active)}
                onOpen={() => void showDetails(service)}
                onEdit={() => go(`/companion/services/${service.id}/edit`)}
                onDelete={() => void remove(service)}
              />
            );
            return index === 0 ? (
              <Coach
                tip={{
                  title: 'کارت خدمت',
                  body: 'نام، قیمت و وضعیت خدمت. کلید روی کارت آن را فعال یا غیرفعال می‌کند؛ جزئیات، ویرایش و حذف هم از همین کارت است. «در حال بررسی» یعنی هنوز تأیید تاولین را نگرفته.',
                }}
              >
                {card}
              </Coach>
            ) : (
              card
            );
          }}
        />,
      );
    } else if (shown.length === 0) {
      sections.push(
        <AppEmptyState
          key="empty"
          icon={Heart}
          title="هنوز خدمتی ثبت نشده است"
          message="با دکمه‌ی + اولین خدمت مرکز را تعریف کنید."
        />,
      );
    } else {
      sections.push(<AppEmptyState key="empty" icon={Heart} title="خدمتی با این فیلتر پیدا نشد" />);
    }
  }

  return (
    <CoachHost tour="companion.services" delay={900}>
      <AppPage onRefresh={refresh} scrollRef={setScroller} data-testid="companion-services">
        {sections}
      </AppPage>
    </CoachHost>
  );
}
