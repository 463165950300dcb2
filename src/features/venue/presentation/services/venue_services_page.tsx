/*
 * Shows a venue's services as cards with bookable switches, package rows, edit and delete buttons,
 * and the ways to add another. Services and catalogue are requested together from the given
 * repository, and a memoised card draws each service. A switch or a confirmed delete runs through
 * one helper that marks the service busy, calls the repository and reloads, so the cards show what
 * was read back and not a local edit. The wizard is a pushed page whose answer decides whether to
 * reload. One mounted flag guards the work that follows an await.
 */
import { Package, Plus, Trash2, Video } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../core/design/app_colors';
import { pushAndAwait } from '../../../../core/router/page_answer';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { petSizesLabel } from '../../../../core/utils/pet_sizes';
import { AppShortCardGrid } from '../../../../core/widgets/lists/app_short_card_grid';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppGlyph } from '../../../../core/widgets/app_glyph';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppListRow } from '../../../../core/widgets/lists/app_list_row';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { useBusyIds } from '../../../../core/widgets/use_busy_ids';
import type { VenueCatalogItem } from '../../domain/venue_catalog';
import { confirmVenueAction } from '../kit/venue_dialogs';
import { venueErrorText } from '../kit/venue_error_text';
import { faNumber } from '../kit/venue_numbers';
import { packageModesText } from '../kit/venue_texts';
import { FirstLoadState } from '../pages/page_states';
import { usePageLoad } from '../pages/use_page_load';
import type { WizardPackage, WizardService } from './service_wizard_model';
import {
  addableItems,
  deleteServiceMessage,
  serviceBookableLine,
  serviceWizardRoute,
  type BookableLine,
} from './services_page_rules';
import { VenueThumb } from './service_widgets';
import type { VenueServicesLook } from './venue_services_look';
import styles from './venue_services.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** What the services page asks of its panel's repository. */
export interface ServicesSource<S extends WizardService> {
  /**
   * The page's content waits for this answer, and its failure is the one reported to the user.
   */
  loadServices(venueId: number): Promise<readonly S[]>;
  /**
   * Takes no venue id, and a rejection counts as an empty catalogue, so it cannot block the cards.
   */
  loadCatalog(): Promise<readonly VenueCatalogItem[]>;
  /**
   * Like the other two writes it answers with nothing, so the new state is learnt by loading the
   * services again.
   */
  setServiceActive(id: number, active: boolean): Promise<void>;
  /**
   * `id` is the package's own id, while the busy mark of the same change is kept under its
   * service's id.
   */
  setPackageActive(id: number, active: boolean): Promise<void>;
  deleteService(id: number): Promise<void>;
}

export interface VenueServicesPageProps<S extends WizardService> {
  readonly look: VenueServicesLook;
  readonly venueId: number;
  readonly repository: ServicesSource<S>;
}

/**
 * Shared at module level so that resetting to it gives the same reference: a repeated reset is no
 * state change and does not rerun the `addable` memo.
 */
const noCatalog: readonly VenueCatalogItem[] = [];

export const servicesLoadFailureText = 'دریافت خدمات انجام نشد.';
/**
 * Appears once above the grid when at least one listed service is unapproved; the cards carry
 * their own badge.
 */
const unapprovedHint = 'خدمت تازه تا تأیید مدیر تاولین برای مشتری نمایش داده نمی‌شود و قابل رزرو نیست.';

interface ActiveStripProps {
  title: string;
  value: boolean;
  /**
   * Colours the dot and gives the text, separately from `value`, which only positions the switch;
   * the dot can therefore be muted while the switch is on.
   */
  line: BookableLine;
  /**
   * Left out while the service is busy, which leaves the switch without a handler.
   */
  onChanged?: (value: boolean) => void;
  testId?: string;
}

/** Whether customers can book something, with its switch. */
export function ActiveStrip({ title, value, line, onChanged, testId }: ActiveStripProps) {
  return (
    <div className={styles.strip}>
      <span
        className={styles.dot}
        style={{ background: (line.live ? AppColors.success : AppColors.textMuted).css }}
        aria-hidden
      />
      <span className={styles.grow}>
        <span className={styles.stripTitle}>{title}</span>
        <span className={styles.small}>{line.text}</span>
      </span>
      <AppSwitch value={value} onChanged={onChanged} label={title} data-testid={testId} />
    </div>
  );
}

interface PackageBoxProps {
  pkg: WizardPackage;
  /**
   * The service's picture, used when the package has none of its own.
   */
  fallbackPicture: string | null;
  look: VenueServicesLook;
  onChanged?: (value: boolean) => void;
}

export function PackageBox({ pkg, fallbackPicture, look, onChanged }: PackageBoxProps) {
  const sizes = petSizesLabel(pkg.petSizes);
  const modes = packageModesText(pkg, look.kind);
  // The panel's own wording wins. Otherwise sizes and modes are joined, and with no sizes the
  // modes stand alone, so no separator is left dangling. An empty result from `box` drops the
  // details line below altogether.
  const details = look.packageLines ? look.packageLines.box(pkg) : sizes ? separated([sizes, modes]) : modes;
  return (
    <div className={styles.packageBox} data-active={pkg.active} data-testid={`package-${pkg.id}`}>
      <VenueThumb picture={pkg.picture ?? fallbackPicture} size={52} glyph={Package} />
      <span className={styles.grow}>
        <span className={`${styles.oneLine} ${styles.stripTitle}`}>{pkg.name}</span>
        {details ? (
          <span className={styles.details} style={{ WebkitLineClamp: look.packageDetailLines }}>
            {details}
          </span>
        ) : null}
        <span className={styles.price}>
          {look.packageLines ? look.packageLines.price(pkg) : `از ${faNumber(pkg.price)} تومان`}
        </span>
      </span>
      <span className={styles.switchColumn}>
        <AppSwitch
          value={pkg.active}
          onChanged={onChanged}
          label={`فعال بودن ${pkg.name}`}
          data-testid={`package-switch-${pkg.id}`}
        />
        {pkg.active ? 'فعال' : 'غیرفعال'}
      </span>
    </div>
  );
}

interface ServiceCardProps<S extends WizardService> {
  service: S;
  /**
   * Covers the whole card: while one package is being switched, the service switch, the other
   * packages, edit and delete are off too.
   */
  busy: boolean;
  look: VenueServicesLook;
  /**
   * The handlers take the service as an argument, so one function can serve all cards and keep its
   * identity between renders, which the memo below relies on.
   */
  onEdit: (service: S) => void;
  onDelete: (service: S) => void;
  onActive: (service: S, value: boolean) => void;
  onPackageActive: (service: S, pkg: WizardPackage, value: boolean) => void;
}

function ServiceCardOf<S extends WizardService>({
  service,
  busy,
  look,
  onEdit,
  onDelete,
  onActive,
  onPackageActive,
}: ServiceCardProps<S>) {
  const minPrice = service.minPrice;
  // The price part is left out only for null: 45 minutes with `minPrice` null gives the duration
  // alone, while a `minPrice` of 0 would still be written out.
  const line = separated([
    `${faNumber(service.durationMinutes)} دقیقه`,
    ...(minPrice !== null ? [`از ${faNumber(minPrice)} تومان`] : []),
  ]);
  // The manager's note needs both a missing approval and a non-empty `activationValue`. The online
  // badge needs an online-only service and a panel that has not set `onlineConsultations` to
  // false; an absent setting counts as true.
  return (
    <AppCard padding={16} data-testid={`service-${service.id}`}>
      <div className={styles.card}>
        <div className={styles.rowTop}>
          <VenueThumb picture={service.assistancePicture} size={64} glyph={look.glyph} />
          <div className={styles.grow}>
            <span className={styles.name}>{service.assistanceName}</span>
            <span className={styles.muted}>{line}</span>
            <span className={styles.badges}>
              {service.approved ? (
                <StatusBadge label="تأیید شده" color={AppColors.success} />
              ) : (
                <StatusBadge label="در انتظار تأیید" color={AppColors.warning} />
              )}
              {service.isOnlineOnly && look.onlineConsultations !== false ? (
                <StatusBadge label="مشاوره‌ی آنلاین" color={AppColors.violet} />
              ) : null}
            </span>
          </div>
        </div>
        {!service.approved && service.activationValue !== '' ? (
          <AppHint tone="warning" message={`توضیح مدیر: ${service.activationValue}`} />
        ) : null}
        <ActiveStrip
          title="قابل رزرو برای مشتری"
          value={service.active}
          line={serviceBookableLine(service)}
          onChanged={busy ? undefined : (value) => onActive(service, value)}
          testId={`service-switch-${service.id}`}
        />
        {service.packages.length > 0 ? (
          <div className={styles.packages}>
            <span className={styles.small}>پکیج‌ها ({faNumber(service.packages.length)})</span>
            {service.packages.map((pkg) => (
              <PackageBox
                key={pkg.id}
                pkg={pkg}
                fallbackPicture={service.assistancePicture}
                look={look}
                onChanged={busy ? undefined : (value) => onPackageActive(service, pkg, value)}
              />
            ))}
          </div>
        ) : (
          <AppHint tone="warning" message="این خدمت هنوز پکیج قیمتی ندارد؛ ویرایش کنید." />
        )}
        <div className={styles.row}>
          <span className={styles.grow}>
            <AppButton
              label="ویرایش خدمت و قیمت‌ها"
              variant="secondary"
              size="small"
              expand
              onPressed={busy ? undefined : () => onEdit(service)}
              data-testid={`service-edit-${service.id}`}
            />
          </span>
          <button
            type="button"
            className={styles.iconButton}
            title="حذف خدمت"
            aria-label="حذف خدمت"
            disabled={busy}
            onClick={() => onDelete(service)}
            data-testid={`service-delete-${service.id}`}
          >
            <AppGlyph icon={Trash2} size={20} />
          </button>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * `memo` loses the type parameter, and the cast gives it back. Props are compared shallowly, so an
 * inline handler passed to the card would make every card render again on each page render.
 */
const ServiceCard = memo(ServiceCardOf) as typeof ServiceCardOf;

interface AddButtonsProps {
  /**
   * True only inside the empty state, where the buttons are the main thing on the page.
   */
  large: boolean;
  label: string;
  onNew: () => void;
  /** None for a panel without online consultations. */
  onOnline: (() => void) | null;
}

function AddButtons({ large, label, onNew, onOnline }: AddButtonsProps) {
  const size = large ? 'large' : 'medium';
  // Side by side or stacked by the width of their own row, chosen by the style sheet: measured
  // here it would lay the page out inside the task that draws the first cards.
  return (
    <div className={styles.addRow}>
      <div className={styles.addButtons}>
        <AppButton label={label} icon={Plus} size={size} expand onPressed={onNew} data-testid="add-service" />
        {onOnline ? (
          <AppButton
            label="افزودن مشاوره‌ی آنلاین"
            icon={Video}
            variant="secondary"
            size={size}
            expand
            onPressed={onOnline}
            data-testid="add-online"
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * A venue's services with their packages and approval, their bookable switches, and the ways to
 * add one (the wizard, a catalogue kind not offered yet, the online consultation page).
 */
export function VenueServicesPage<S extends WizardService>({
  look,
  venueId,
  repository,
}: VenueServicesPageProps<S>) {
  const navigate = useNavigate();
  const routeWord = look.kind.routeWord;
  // Decides both whether the online button is offered and what the wizard's route is told.
  const online = look.onlineConsultations !== false;
  // A ref and not state, because callbacks that resume after an await must read the present value
  // and not the one of the render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development StrictMode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false and silence the page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The catalogue only adds the kinds not offered yet, below the cards: it is asked with the
  // services, and the cards do not wait for its answer. Without it only the addable kinds are
  // missing.
  const [catalog, setCatalog] = useState<readonly VenueCatalogItem[]>(noCatalog);
  const catalogLoads = useRef(new LoadGeneration());
  // Gets a new identity when the repository or the venue changes, and starts both requests without
  // waiting for either.
  const read = useCallback((): Promise<readonly S[]> => {
    const servicesRead = repository.loadServices(venueId);
    const isNewest = catalogLoads.current.next();
    // Drops an answer that comes after the page has gone or after a newer read has begun. If a
    // second read starts while the first catalogue is pending, the first answer is ignored even
    // when it arrives last.
    const land = (items: readonly VenueCatalogItem[]) => {
      if (shown.current && isNewest()) setCatalog(items);
    };
    // The second argument handles the rejection, so nothing is left unhandled. A failed catalogue
    // on a reload also clears the earlier one, and the addable kinds disappear until a later read
    // succeeds.
    void repository.loadCatalog().then(land, () => land(noCatalog));
    // Only the services promise is returned, so loading ends, or fails, with the services alone.
    return servicesRead;
  }, [repository, venueId]);
  const { data: services, error, load } = usePageLoad(read, servicesLoadFailureText);
  // The two answers may arrive in either order. Until the services are known nothing is offered,
  // as a kind the venue already has could otherwise be listed as addable.
  const addable = useMemo(
    () => (services ? addableItems(catalog, services) : noCatalog),
    [catalog, services],
  );
  const [busy, mark] = useBusyIds();

  // Runs one change of a service from busy mark to reload. `success` is null for the switches,
  // whose new position is answer enough, and a text for the delete, where the card vanishes.
  const act = useCallback(
    async (service: S, action: () => Promise<void>, success: string | null) => {
      mark(service.id, true);
      try {
        await action();
        // Awaited before the mark is cleared, so the card stays locked until the reload has
        // finished.
        await load();
        if (shown.current && success !== null) showAppToast(success, ToastType.success);
      } catch (failure) {
        // A rejected `action` lands here past the reload, so the cards keep the values last read.
        if (shown.current) showAppToast(venueErrorText(failure), ToastType.error);
      }
      // Reached after success and failure alike, since the catch does not rethrow; without it a
      // failed change would leave the card locked.
      if (shown.current) mark(service.id, false);
    },
    [load, mark],
  );

  // Has three uses: a service edits it, null alone starts a new one, and null with a catalogue id
  // starts a new one of that kind.
  const openWizard = useCallback(
    async (service: S | null, assistanceId: number | null = null) => {
      const route = serviceWizardRoute(routeWord, service, assistanceId, online);
      const saved = await pushAndAwait(navigate, route, false);
      // Only an answer of exactly true reloads; leaving the wizard in another way keeps the list
      // as it is.
      if (saved === true && shown.current) await load();
    },
    [navigate, routeWord, load, online],
  );

  const remove = useCallback(
    async (service: S) => {
      const yes = await confirmVenueAction({
        title: 'حذف خدمت',
        message: deleteServiceMessage(service),
        confirmLabel: 'حذف',
        destructive: true,
      });
      // The page may have been left while the dialog was open, and then nothing is deleted even
      // after a yes.
      if (!yes || !shown.current) return;
      await act(service, () => repository.deleteService(service.id), 'خدمت حذف شد.');
    },
    [act, repository],
  );

  const onActive = useCallback(
    (service: S, value: boolean) =>
      void act(service, () => repository.setServiceActive(service.id, value), null),
    [act, repository],
  );
  // The service is passed for the busy mark and the package for the call: package 31 of service 7
  // marks 7 and sends 31.
  const onPackageActive = useCallback(
    (service: S, pkg: WizardPackage, value: boolean) =>
      void act(service, () => repository.setPackageActive(pkg.id, value), null),
    [act, repository],
  );
  const onEdit = useCallback((service: S) => void openWizard(service), [openWizard]);
  const onDelete = useCallback((service: S) => void remove(service), [remove]);

  // Depends on `busy`, so a mark gives the grid a new renderer; the memoised cards whose own
  // `busy` value did not change are skipped.
  const renderItem = useCallback(
    (service: S) => (
      <ServiceCard
        service={service}
        busy={busy.has(service.id)}
        look={look}
        onEdit={onEdit}
        onDelete={onDelete}
        onActive={onActive}
        onPackageActive={onPackageActive}
      />
    ),
    [busy, look, onEdit, onDelete, onActive, onPackageActive],
  );

  // Must stay below all the hooks, because React needs the same hooks in the same order on each
  // render. Null means not loaded yet, unlike an empty list, which gets the empty state.
  if (services === null) return <FirstLoadState error={error} onRetry={() => void load()} />;
  // The wizard is pushed and awaited, whereas the online page replaces this history entry, so no
  // answer comes back here to reload on.
  const buttons = (large: boolean) => (
    <AddButtons
      large={large}
      label={large ? (look.texts.firstServiceLabel ?? 'افزودن خدمت جدید') : 'افزودن خدمت جدید'}
      onNew={() => void openWizard(null)}
      onOnline={online ? () => void navigate(`/${routeWord}/online`, { replace: true }) : null}
    />
  );

  // The addable section stands outside the empty check, so a venue with no services can still
  // start from a catalogue kind.
  return (
    <AppPage onRefresh={load} gap={12} data-testid="venue-services">
      {services.length === 0 ? (
        <div className={styles.emptyBlock}>
          <AppEmptyState
            icon={look.glyph}
            title="هنوز خدمتی اضافه نکرده‌اید"
            message={look.texts.emptyMessage}
            action={buttons(true)}
          />
        </div>
      ) : (
        [
          <div key="add">{buttons(false)}</div>,
          services.some((s) => !s.approved) ? (
            <AppHint key="hint" tone="info" message={unapprovedHint} />
          ) : null,
          <AppVirtualCardGrid
            key="grid"
            items={services}
            itemKey={(service) => service.id}
            renderItem={renderItem}
            estimatedRowHeight={420}
            spacing={12}
            data-testid="services-grid"
          />,
        ]
      )}
      {addable.length > 0
        ? [
            <AppSectionHeader key="head" title="خدمت‌های قابل افزودن" />,
            <p key="note" className={styles.note}>
              این خدمت‌ها در تاولین تعریف شده‌اند؛ هرکدام را انتخاب کنید تا قیمت و مدتش را تنظیم کنید.
            </p>,
            <AppShortCardGrid key="addable" spacing={12}>
              {addable.map((item) => (
                <AppListRow
                  key={item.id}
                  title={item.name}
                  icon={look.glyph}
                  trailing={<Plus size={18} aria-hidden />}
                  onTap={() => void openWizard(null, item.id)}
                />
              ))}
            </AppShortCardGrid>,
          ]
        : null}
    </AppPage>
  );
}
