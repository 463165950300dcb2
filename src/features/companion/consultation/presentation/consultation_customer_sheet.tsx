/*
 * Shows a consultation's customer, their pets and each pet's clinical history, and lets a record
 * be added to a pet. The sheet opens with the pets its caller passes; if a purchase id is given,
 * it also fetches pet profiles, and a non-empty answer replaces those pets and supplies their
 * timelines. Until then, medical sheets fall back to a separate records list per pet. Adding a
 * record opens a second sheet that performs the write itself and reports success to the first,
 * which then refreshes both sources and shows a toast.
 */
import { FileText, Phone, PlusCircle, Stethoscope, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import { formatWallClockDate } from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import { useLayerWrite } from '../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { OperatorRepository } from '../../../operator';
import { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import {
  consultationTimelineLabels,
  type ConsultationPetProfile,
  type ConsultationTimelineItem,
} from '../domain/consultation_pet_profile';
import {
  type CompanionReservationPet,
  PetRecordsList,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveNetworkImage,
  ReservePetFileSection,
  ReserveSectionHeader,
  ReserveSheetFrame,
  dialPhone,
  noDiallerText,
  phoneText,
  showReserveSheet,
} from '../../reserve_detail';
import styles from './consultation_room.module.css';

/**
 * Factories rather than instances, so a repository is built when it is needed. An omitted one
 * falls back to the real repository.
 */
export interface ConsultationCustomerSheetDeps {
  consultations?: () => CompanionConsultationRepository;
  operator?: () => OperatorRepository;
}

/** Opens the customer's file of a consultation; settles when the sheet closes. */
export async function showConsultationCustomerSheet(
  pictureUrl: string | null,
  medical: boolean,
  mobile: string,
  customerName: string,
  pets: readonly CompanionReservationPet[],
  phoneChannel: boolean,
  { purchaseId = 0, hasSelectedPets = false }: { purchaseId?: number; hasSelectedPets?: boolean } = {},
  deps: ConsultationCustomerSheetDeps = {},
): Promise<void> {
  await showReserveSheet<void>((close) => (
    <ConsultationCustomerSheet
      customerName={customerName}
      mobile={mobile}
      pictureUrl={pictureUrl ?? ''}
      medical={medical}
      phoneChannel={phoneChannel}
      pets={pets}
      purchaseId={purchaseId}
      hasSelectedPets={hasSelectedPets}
      onClose={() => close()}
      deps={deps}
    />
  ));
}

/**
 * Both parts come from the same answer. Timelines are keyed by `userPetId`, so if two profiles
 * shared an id, the later timeline would win.
 */
interface PetData {
  readonly pets: readonly CompanionReservationPet[];
  readonly timelines: ReadonlyMap<number, readonly ConsultationTimelineItem[]>;
}

export interface ConsultationCustomerSheetProps {
  customerName: string;
  mobile: string;
  pictureUrl: string;
  medical: boolean;
  phoneChannel: boolean;
  pets: readonly CompanionReservationPet[];
  purchaseId: number;
  hasSelectedPets: boolean;
  onClose: () => void;
  deps?: ConsultationCustomerSheetDeps;
}

/** The customer of one consultation, their pets and the pets' clinical history. */
export function ConsultationCustomerSheet(props: ConsultationCustomerSheetProps) {
  const {
    customerName,
    mobile,
    pictureUrl,
    medical,
    phoneChannel,
    pets,
    purchaseId,
    hasSelectedPets,
    onClose,
  } = props;
  // Keeps the object from the first render, so a caller passing a new literal each time does not
  // change the repositories in use.
  const [deps] = useState(() => props.deps ?? {});
  // Null means no profile answer has been accepted yet, which also selects the fallback records
  // list below.
  const [petData, setPetData] = useState<PetData | null>(null);
  // Counts the saves per pet; a pet without an entry counts as 0. The number is part of the
  // records list's key.
  const [versions, setVersions] = useState<ReadonlyMap<number, number>>(new Map());
  // Guards the code that runs after an await, since the sheet may have closed in the meantime.
  const alive = useRef(true);

  // Held in a ref, so the function from the first render is the one kept: it reads that render's
  // `purchaseId`, and later prop changes do not reach it.
  const loadProfile = useRef(async () => {
    // Zero is the default when the opener has no purchase, so there is nothing to ask for and the
    // passed pets stay.
    if (purchaseId <= 0) return;
    const repository = deps.consultations?.() ?? new CompanionConsultationRepository();
    const profiles: ConsultationPetProfile[] | null = await repository.loadPetProfiles(purchaseId);
    // A null or empty answer leaves the current data in place rather than blanking the pets
    // already on screen.
    if (!alive.current || !profiles || profiles.length === 0) return;
    setPetData({
      pets: profiles.map((profile) => profile.pet),
      timelines: new Map(profiles.map((profile) => [profile.pet.userPetId, profile.timeline])),
    });
  });

  useEffect(() => {
    // Set here as well as in the initial value, because StrictMode in development runs the cleanup
    // and then the effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    void loadProfile.current();
    return () => {
      alive.current = false;
    };
  }, []);

  const shownPets = petData?.pets ?? pets;

  const addRecord = async (pet: CompanionReservationPet) => {
    const operator = deps.operator?.() ?? new OperatorRepository();
    const saved = await showReserveSheet<boolean>((close) => (
      <AddPetRecordSheet
        petName={pet.name}
        onClose={() => close()}
        onSave={async (title, description) => {
          // Argument order turns round here: the form gives title then description, the repository
          // takes description then title. Closing comes after the await, so a rejected save skips
          // it and the error reaches the form.
          await operator.addPetRecord(pet.userPetId, description, title);
          close(true);
        }}
      />
    ));
    // Closing without a save yields undefined, so the refresh and toast need an explicit true.
    if (saved !== true || !alive.current) return;
    // Copies the map because React skips an update whose reference is unchanged. The first save
    // for pet 5 turns the key `5-0` into `5-1`, which makes React mount a new records list. When
    // timelines are shown instead, the profile reload below brings the change.
    setVersions((current) => new Map(current).set(pet.userPetId, (current.get(pet.userPetId) ?? 0) + 1));
    void loadProfile.current();
    showAppToast(`سابقه در پرونده ${pet.name} ثبت شد.`);
  };

  const callOutside = async () => {
    const opened = await dialPhone(mobile);
    // Compares strictly with false, so another result, such as undefined, shows no error.
    if (opened === false && alive.current) showAppToast(noDiallerText, 'error');
  };

  return (
    <ReserveSheetFrame
      title="اطلاعات مشتری و پرونده پت"
      accent={AppColors.primary}
      icon={FileText}
      onClose={onClose}
      data-testid="consultation-customer-sheet"
    >
      <ReserveDetailSection
        title="مشخصات مشتری"
        icon={User}
        header={
          <ReserveSectionHeader
            picture={<ReserveNetworkImage url={pictureUrl} size={64} fallbackIcon={User} />}
            title={customerName}
          />
        }
      >
        <ReserveDetailRow label="نام و نام خانوادگی" value={customerName} />
        <ReserveDetailRow label="شماره همراه" value={phoneText(mobile)} />
        {phoneChannel && mobile.trim() !== '' ? (
          <AppButton
            label={`تماس خارج از برنامه با ${customerName}`}
            variant="secondary"
            expand
            leading={<Phone size={16} color={AppColors.success.css} aria-hidden />}
            onPressed={() => void callOutside()}
          />
        ) : null}
      </ReserveDetailSection>
      {shownPets.length === 0 ? (
        <AppHint tone="info" message="مشتری هنوز پتی ثبت نکرده است." />
      ) : (
        <>
          <p className={styles.petsLine}>
            {hasSelectedPets ? 'برای: ' : 'پت‌های مشتری: '}
            {shownPets.map((pet) => pet.name).join('، ')}
            {!hasSelectedPets ? <StatusBadge label="پت مشخص نشده" color={AppColors.warning} /> : null}
          </p>
          {shownPets.map((pet) => {
            const disease = pet.specificDisease.trim();
            const medicine = pet.specificMedicine.trim();
            // Blank fields drop out before joining: a disease with no medicine gives one line,
            // both give two, and neither gives an empty string, which hides the hint.
            const warning = [
              disease ? `بیماری خاص: ${disease}` : '',
              medicine ? `داروی خاص: ${medicine}` : '',
            ]
              .filter((line) => line !== '')
              .join('\n');
            return (
              <div key={`${pet.userPetId}-${pet.name}`} className={styles.petBlock}>
                {warning ? <AppHint tone="error" message={warning} /> : null}
                <ReservePetFileSection pet={pet} medical={medical} petCount={shownPets.length} />
                {medical && pet.userPetId > 0 ? (
                  <ReserveDetailSection title={`سوابق بالینی ${pet.name}`} icon={Stethoscope}>
                    {petData ? (
                      <ConsultationTimelineList items={petData.timelines.get(pet.userPetId) ?? []} />
                    ) : (
                      <PetRecordsList
                        key={`${pet.userPetId}-${versions.get(pet.userPetId) ?? 0}`}
                        userPetId={pet.userPetId}
                        repository={deps.operator}
                      />
                    )}
                    <AppButton
                      label={`ثبت سابقه برای ${pet.name}`}
                      variant="secondary"
                      icon={PlusCircle}
                      expand
                      onPressed={() => void addRecord(pet)}
                    />
                  </ReserveDetailSection>
                ) : null}
              </div>
            );
          })}
        </>
      )}
    </ReserveSheetFrame>
  );
}

/**
 * The record form. It saves itself: a failed save keeps it open with what was typed, and it
 * closes only once the record is stored.
 */
function AddPetRecordSheet({
  petName,
  onClose,
  onSave,
}: {
  petName: string;
  onClose: () => void;
  /**
   * Must reject when the save fails; a promise that resolves tells the form nothing went wrong.
   */
  onSave: (title: string, description: string) => Promise<void>;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Held to the answer, even past a navigation that takes the sheet away.
  const { writing: saving, run } = useLayerWrite();
  // Back, ✕ and a tap outside ask before they drop the record typed; not while it is saved.
  const leave = useAskBeforeDrop({
    entered: title !== '' || description !== '',
    close: onClose,
    busy: saving,
  });
  const submit = async () => {
    // The trimmed title is what gets checked and sent, so a title of spaces alone does nothing.
    const head = title.trim();
    // The `saving` check stops a second submission from storing the record twice.
    if (head === '' || saving) return;
    await run(async () => {
      try {
        await onSave(head, description.trim());
      } catch (error) {
        // Caught inside the callback given to `run`, so the failure becomes a toast while the
        // title and description stay in state for another try.
        showAppToast(errorText(error), 'error');
      }
    });
  };
  return (
    <ReserveSheetFrame
      title={`ثبت سابقه برای ${petName}`}
      accent={AppColors.primary}
      icon={FileText}
      onClose={() => {
        // While a save is pending the close button does nothing; afterwards it goes through the
        // same question as the other ways out.
        if (!saving) void leave();
      }}
      data-testid="add-pet-record-sheet"
    >
      <AppTextField
        label="عنوان سابقه"
        hint="مثلاً معاینه‌ی مشاوره‌ای"
        value={title}
        onChanged={setTitle}
        enabled={!saving}
      />
      <AppTextField
        label="شرح (اختیاری)"
        hint="جزئیات مشاهده‌شده در همین مشاوره…"
        value={description}
        onChanged={setDescription}
        maxLines={4}
        enabled={!saving}
      />
      <AppButton label="ثبت سابقه" expand loading={saving} onPressed={() => void submit()} />
    </ReserveSheetFrame>
  );
}

/**
 * Indexed by an item's `kind`, as the shared labels are, so a new kind needs an entry in both
 * tables.
 */
const timelineColors = {
  record: AppColors.primary,
  clinicVisit: AppColors.success,
  pastConsultation: AppColors.violet,
} as const;

/**
 * Renders items in the order given, without sorting. Date, source and note are each left out when
 * empty, and the index serves as key, which suits rows that hold no state of their own.
 */
export function ConsultationTimelineList({ items }: { items: readonly ConsultationTimelineItem[] }) {
  if (items.length === 0) return <p className={styles.mutedText}>سابقه‌ای ثبت نشده است.</p>;
  return (
    <div className={styles.timeline} data-testid="consultation-timeline">
      {items.map((item, index) => (
        <div key={index} className={styles.timelineItem}>
          <div className={styles.timelineHead}>
            <StatusBadge label={consultationTimelineLabels[item.kind]} color={timelineColors[item.kind]} />
            {item.date ? <span className={styles.mutedText}>{formatWallClockDate(item.date)}</span> : null}
          </div>
          <span className={styles.timelineTitle}>{item.title}</span>
          {item.source ? <span className={styles.mutedText}>{item.source}</span> : null}
          {item.note ? <span className={styles.mutedText}>{item.note}</span> : null}
        </div>
      ))}
    </div>
  );
}
