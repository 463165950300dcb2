/*
 * Renders a pet's medical file as a sheet with the pet's header, its fact tiles and alerts, a
 * collapsible form for a new record, and a searchable timeline. PetRecordsView owns the state and
 * the two view model calls, while the smaller components draw what they are given. Records are
 * read on mount, and again after a successful save, which first empties the list so a spinner
 * shows. Refs carry what asynchronous code and the closing layer need to know at that moment:
 * whether the view is still mounted, which read is current and whether a record was added.
 * PetRecordsSheet.show turns that last one into a boolean for the opener.
 */
import {
  Cake,
  Cpu,
  FolderOpen,
  Mars,
  PawPrint,
  Phone,
  Plus,
  Scale,
  Search,
  ShieldCheck,
  Stethoscope,
  TriangleAlert,
  User,
  Venus,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { errorText } from '../../../../core/network/api_failure';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  showAppSheet,
  useLayerDismissAnswer,
  useLayerHold,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { keyboardInset } from '../../../../platform/keyboard_inset';
import type { OperatorPetRecord } from '../../domain/operator_pet_record';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import {
  filterRecords,
  petFacts,
  recordSearchThreshold,
  type PetFactIcon,
  type PetRecordsSubject,
} from './pet_records_sheet_data';
import { balancedColumns } from '../../../../core/widgets/balanced_columns';
import styles from './pet_records_sheet.module.css';

// A record's title is one line of the file's list; its text a clinical note, not a report.
const recordTitleMaxLength = 150;
/**
 * Handed to the form's fields only; TimelineItem shows a loaded record at whatever length it has.
 */
const recordDetailMaxLength = 2000;

/**
 * Kept outside the component so its identity is stable; useSyncExternalStore subscribes anew
 * whenever it receives a different function. What listen returns serves as the unsubscribe.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
/**
 * The snapshot is a plain number, so React can tell by comparing values whether the inset changed.
 */
const readInset = () => keyboardInset.get().bottom();

/**
 * Typed as a full Record, so adding a PetFactIcon without giving it an icon here fails to compile.
 */
const factIcons: Record<PetFactIcon, LucideIcon> = {
  kind: PawPrint,
  female: Venus,
  male: Mars,
  birth: Cake,
  weight: Scale,
  sterile: ShieldCheck,
  chip: Cpu,
};

function Tag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>;
}

function HeaderMeta({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <span className={styles.meta}>
      <Icon size={14} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

function PetHeader({ pet }: { pet: PetRecordsSubject }) {
  // Set when the picture fails to load; from then on the stethoscope stands in for as long as this
  // header stays mounted.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        {pet.pictureUrl && !broken ? (
          <img src={pet.pictureUrl} alt="" onError={() => setBroken(true)} />
        ) : (
          <Stethoscope size={26} aria-hidden="true" />
        )}
      </div>
      <div className={styles.headText}>
        <div className={styles.nameRow}>
          <span className={styles.name} data-testid="pet-records-name">
            {pet.petName}
          </span>
          {pet.breed !== '' ? <Tag text={pet.breed} /> : null}
        </div>
        {pet.ownerName !== '' ? <HeaderMeta icon={User} text={pet.ownerName} /> : null}
        {pet.ownerMobile !== '' ? <HeaderMeta icon={Phone} text={pet.ownerMobile} /> : null}
      </div>
    </div>
  );
}

function StatTile({ icon, label, value }: { icon: PetFactIcon; label: string; value: string }) {
  const Icon = factIcons[icon];
  return (
    <div className={styles.tile} data-testid="pet-fact" data-icon={icon}>
      <Icon size={18} aria-hidden="true" />
      <div className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </div>
    </div>
  );
}

/**
 * The tone selects both the CSS module class and the test id, so a new tone needs a class of the
 * same name.
 */
function AlertRow({ tone, text }: { tone: 'danger' | 'amber'; text: string }) {
  return (
    <div className={`${styles.alert} ${styles[tone]}`} data-testid={`pet-alert-${tone}`}>
      <TriangleAlert size={16} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function PetInfoPanel({ pet }: { pet: PetRecordsSubject }) {
  // Either alert is enough for the divider, which would otherwise trail below the tiles with
  // nothing under it.
  const hasAlerts = pet.disease !== '' || pet.medicine !== '';
  const facts = petFacts(pet);
  // petFacts yields between 1 and 6 tiles, as the sterile one is always there. The cast is needed
  // because CSSProperties does not know custom properties; the stylesheet can then read the column
  // count from the variable.
  const columns = { '--wide-columns': String(balancedColumns(4, facts.length)) } as CSSProperties;
  return (
    <div className={styles.panelBox}>
      <div className={styles.tiles} style={columns}>
        {facts.map((fact) => (
          <StatTile key={fact.label} {...fact} />
        ))}
      </div>
      {hasAlerts ? <div className={styles.divider} /> : null}
      {pet.disease !== '' ? <AlertRow tone="danger" text={`بیماری خاص: ${pet.disease}`} /> : null}
      {pet.medicine !== '' ? <AlertRow tone="amber" text={`داروی خاص: ${pet.medicine}`} /> : null}
    </div>
  );
}

function TimelineItem({
  record,
  last,
  pet,
}: {
  record: OperatorPetRecord;
  /**
   * True for the bottom item of the filtered list, which leaves out the connecting line since
   * nothing follows it.
   */
  last: boolean;
  pet: PetRecordsSubject;
}) {
  // Uses || and not ??, so an empty owner name on the record also falls back to the pet's owner.
  // If both are empty the chip is left out.
  const owner = record.ownerName || pet.ownerName;
  return (
    <div className={styles.item} data-testid="pet-timeline-item">
      <div className={styles.rail}>
        <span className={styles.dot}>
          <Stethoscope size={16} aria-hidden="true" />
        </span>
        {last ? null : <span className={styles.line} />}
      </div>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{record.title}</span>
          {record.dateLabel !== '' ? <span className={styles.chip}>{record.dateLabel}</span> : null}
        </div>
        <div className={styles.chips}>
          <span className={styles.chip}>{`پت: ${record.petName || pet.petName}`}</span>
          {owner !== '' ? <span className={styles.chip}>{`صاحب: ${owner}`}</span> : null}
          {record.operatorName !== '' ? (
            <span className={styles.chip}>{`پزشک/اپراتور: ${record.operatorName}`}</span>
          ) : null}
        </div>
        {record.detail !== '' ? (
          <div className={styles.detailBox}>
            <span className={styles.detailHead}>شرح بالینی و نسخه دارو:</span>
            <p className={styles.detailText}>{record.detail}</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}

function RecordsBody({
  records,
  pet,
  query,
  onQuery,
}: {
  /**
   * null means the read is still under way and [] means the file has no records; mixing them up
   * would show the empty message while loading.
   */
  records: readonly OperatorPetRecord[] | null;
  pet: PetRecordsSubject;
  query: string;
  onQuery: (text: string) => void;
}) {
  if (records === null) return <AppSpinner size={24} />;
  if (records.length === 0) {
    return (
      <div className={styles.empty} data-testid="pet-records-empty">
        <FolderOpen size={32} aria-hidden="true" />
        <span className={styles.emptyTitle}>هنوز سابقه‌ای در پرونده این پت ثبت نشده است.</span>
        <span className={styles.small}>با کلیک روی «ثبت سابقه جدید» می‌توانید اولین گزارش را ثبت کنید.</span>
      </div>
    );
  }
  // Filtering happens here on each render, and the full list stays untouched in the parent. The
  // search field depends on the full count, the timeline on the filtered one: with 4 records and a
  // query that matches none, the field remains above the not-found line.
  const shown = filterRecords(records, query);
  return (
    <>
      {records.length > recordSearchThreshold ? (
        <AppTextField
          label="جست‌وجو در سوابق (عنوان، شرح یا پزشک)"
          prefixIcon={Search}
          value={query}
          onChanged={onQuery}
          name="pet-records-search"
        />
      ) : null}
      {shown.length === 0 ? (
        <p className={styles.empty}>سابقه‌ای مطابق جست‌وجو پیدا نشد.</p>
      ) : (
        <div className={styles.timeline}>
          {shown.map((record, i) => (
            <TimelineItem key={record.id} record={record} last={i === shown.length - 1} pet={pet} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The view asks for just the two methods it calls, so a small object with those two is enough to
 * render it.
 */
export interface PetRecordsViewProps {
  pet: PetRecordsSubject;
  viewModel: Pick<OperatorDashboardViewModel, 'loadPetRecords' | 'addPetRecord'>;
}

/** A pet's medical file: its facts, its records newest first and the form that adds one. */
export function PetRecordsView({ pet, viewModel }: PetRecordsViewProps) {
  // null until the first read answers, and again between a successful save and the read that
  // follows it.
  const [records, setRecords] = useState<readonly OperatorPetRecord[] | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [title, setTitle] = useState('');
  const [detail, setDetail] = useState('');
  const [query, setQuery] = useState('');
  // The title's error is worked out anew on each render from the trimmed text. It is what
  // form.submit() in addRecord checks, so a title of three blanks is refused like an empty one.
  const [formRef, form] = useAppForm({ title: title.trim() === '' ? 'عنوان سابقه را وارد کنید.' : null });
  // A record being written asks before back, a tap outside or its cancel drops it.
  const entered = formOpen && (title.trim() !== '' || detail.trim() !== '');
  // The toggle button runs this while the form is open, so leaving the form by the button goes
  // through the same question as the other ways out.
  const cancelForm = useAskBeforeDrop({
    entered,
    // Clears the texts and the form's error state as well as hiding the form, so the next opening
    // starts blank.
    close: () => {
      setFormOpen(false);
      setTitle('');
      setDetail('');
      form.reset();
    },
    busy: saving,
  });
  // Each read takes its own check from here, and its list is applied only if that check still
  // holds when it answers.
  const generation = useRef(new LoadGeneration());
  // A ref and not state, because a save or read that finishes late must see the present value, not
  // the one captured when it began.
  const open = useRef(true);
  // Only ever goes from false to true, so one successful save is enough however many attempts fail
  // after it.
  const added = useRef(false);
  // May be absent, hence the optional calls around the save.
  const hold = useLayerHold();
  // The last argument is the inset assumed when rendering on a server.
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  // However the file is closed, a record added in it has its opener read the records again.
  useLayerDismissAnswer(() => added.current);

  // Memoised on the pet's id and the view model, because the effect below depends on it; a new
  // identity on each render would start a read on each render.
  const fetchRecords = useCallback(() => {
    const current = generation.current.next();
    // No pet, no read: the list without a pet would be every pet's records.
    const pending = pet.userPetId > 0 ? viewModel.loadPetRecords(pet.userPetId) : Promise.resolve([]);
    void pending.then((list) => {
      // Both checks are needed: the first drops answers that arrive after unmounting, the second
      // those from a read that has been superseded.
      if (open.current && current()) setRecords(list);
    });
  }, [pet.userPetId, viewModel]);

  useEffect(() => {
    // Set here and not just at creation, since the cleanup clears it and the effect can run again
    // on the same instance, as when the pet changes or under StrictMode.
    open.current = true;
    fetchRecords();
    return () => {
      open.current = false;
    };
  }, [fetchRecords]);

  const addRecord = async () => {
    if (saving) return;
    if (!form.submit()) {
      showAppToast('لطفاً عنوان سابقه بالینی را وارد کنید.', ToastType.info);
      return;
    }
    // Disables the fields and the toggle, so the text cannot change or be dropped while it is
    // being sent.
    setSaving(true);
    // The hold covers just the request. Each path after the await has to free it, failure and
    // success alike.
    const free = hold?.hold();
    try {
      // The detail goes before the title. Both are strings, so swapping them would still compile.
      await viewModel.addPetRecord(pet.userPetId, detail, title);
    } catch (error) {
      free?.();
      // Shown even if the view is gone, so a failed save does not pass unnoticed. The typed text
      // and the open form are left alone for another try.
      showAppToast(errorText(error, 'ثبت انجام نشد. دوباره امتحان کنید.'), ToastType.error);
      if (open.current) setSaving(false);
      return;
    }
    // Set before the hold is freed, so that a close from this point on already answers true.
    added.current = true;
    free?.();
    // The view was unmounted during the save: the user is still told, but there is no form to
    // reset and no list to reload.
    if (!open.current) {
      showAppToast('سابقه بالینی با موفقیت در پرونده پزشکی پت ثبت شد.', ToastType.success);
      return;
    }
    setTitle('');
    setDetail('');
    form.reset();
    setFormOpen(false);
    setSaving(false);
    // Back to the spinner, so the old list is not shown as if it already held the new record.
    setRecords(null);
    fetchRecords();
    showAppToast('سابقه بالینی با موفقیت در پرونده پزشکی پت ثبت شد.', ToastType.success);
  };

  // The keyboard's inset is taken off the height and added as a bottom margin, which lifts the
  // sheet above the keyboard without pushing its top off the screen: an inset of 300 gives a
  // maximum of 88dvh less 300px and a margin of 300px. The toggle has no action while a save runs.
  return (
    <div
      className={styles.sheet}
      dir="rtl"
      style={{ maxHeight: `calc(88dvh - ${inset}px)`, marginBottom: inset }}
      data-testid="pet-records-sheet"
    >
      <span className={styles.handle} aria-hidden="true" />
      <PetHeader pet={pet} />
      <PetInfoPanel pet={pet} />
      <AppButton
        label={formOpen ? 'انصراف از ثبت سابقه' : 'ثبت سابقه جدید'}
        icon={formOpen ? X : Plus}
        variant={formOpen ? 'secondary' : 'primary'}
        size="small"
        expand
        onPressed={saving ? undefined : formOpen ? () => void cancelForm() : () => setFormOpen(true)}
        data-testid="pet-records-toggle"
      />
      {formOpen ? (
        <div ref={formRef} className={styles.formBox}>
          <AppTextField
            label="عنوان اقدام بالینی (واکسن، چکاپ، جراحی...)"
            hint="مثلاً: واکسیناسیون سالانه یا جرم‌گیری دندان"
            value={title}
            maxLength={recordTitleMaxLength}
            errorText={form.errorOf('title')}
            onChanged={setTitle}
            enabled={!saving}
            name="pet-record-title"
          />
          <AppTextField
            label="شرح کامل تشخیص، داروها و توصیه‌ها"
            hint="داروهای تجویزشده، دوز، تاریخ مراجعه بعدی و مراقبت‌ها..."
            value={detail}
            onChanged={setDetail}
            maxLines={3}
            maxLength={recordDetailMaxLength}
            enabled={!saving}
            name="pet-record-detail"
          />
          <AppButton
            label={saving ? 'در حال ثبت...' : 'ثبت در پرونده پزشکی'}
            expand
            loading={saving}
            onPressed={() => void addRecord()}
            data-testid="pet-record-save"
          />
        </div>
      ) : null}
      <RecordsBody records={records} pet={pet} query={query} onQuery={setQuery} />
    </div>
  );
}

/** Opens a pet's medical file; it lies over whatever sheet opened it. */
export const PetRecordsSheet = {
  /** Answers whether a record was added while it was open. */
  async show(pet: PetRecordsSubject, viewModel: OperatorDashboardViewModel): Promise<boolean> {
    // The view gets no close callback; its answer travels through the dismiss answer it registers
    // with the layer.
    const added = await showAppSheet<boolean>(() => <PetRecordsView pet={pet} viewModel={viewModel} />, {
      maxWidth: 860,
      panelClassName: styles.panel,
      label: 'پرونده پزشکی پت',
    });
    // Anything other than a literal true, such as no answer at all, counts as nothing added.
    return added === true;
  },
};
