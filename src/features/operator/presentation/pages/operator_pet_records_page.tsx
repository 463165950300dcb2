import { ChevronLeft, CloudOff, PawPrint, Phone, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { avatarInitial } from '../../../companion';
import { OperatorRepository } from '../../data/operator_repository';
import { filterPets, gatherPets, type PetSummary } from '../../domain/operator_pet_summary';
import { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import { openPetRecords } from '../widgets/pet_records_opener';
import styles from './operator_pet_records_page.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

const tips = {
  search: { title: 'جست‌وجوی پت', body: 'با نام پت، نام صاحب یا شماره‌ی تماس پرونده را پیدا کنید.' },
  card: {
    title: 'پرونده‌ی پت',
    body: 'با لمس هر پت، پرونده‌ی بالینی و پزشکی او (سوابق و یادداشت‌ها) باز می‌شود.',
  },
} as const;

function PetAvatar({ pet }: { pet: PetSummary }) {
  const [broken, setBroken] = useState(false);
  if (pet.pictureUrl && !broken) {
    return (
      <span className={styles.avatar}>
        <img src={pet.pictureUrl} alt="" onError={() => setBroken(true)} />
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={{ color: AppColors.tintFor(pet.petName).css }}>
      {avatarInitial(pet.petName)}
    </span>
  );
}

function PetCard({ pet, onOpen }: { pet: PetSummary; onOpen: (pet: PetSummary) => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(pet)}
      data-testid={`operator-pet-card-${pet.userPetId}`}
    >
      <PetAvatar pet={pet} />
      <span className={styles.cardText}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{pet.petName}</span>
          {pet.breed !== '' ? <span className={styles.pill}>{pet.breed}</span> : null}
        </span>
        <span className={styles.metaRow}>
          {pet.ownerName !== '' ? (
            <span className={styles.meta}>
              <User size={14} aria-hidden="true" />
              <span>{pet.ownerName}</span>
            </span>
          ) : null}
          {pet.ownerMobile !== '' ? (
            <span className={styles.meta}>
              <Phone size={14} aria-hidden="true" />
              <span dir="ltr">{pet.ownerMobile}</span>
            </span>
          ) : null}
        </span>
      </span>
      <ChevronLeft size={18} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

export interface OperatorPetRecordsPageProps {
  /** For tests. */
  repository?: () => OperatorRepository;
}

/** The pets that have a reserve with the centre, each opening its medical file. */
export function OperatorPetRecordsPage(props: OperatorPetRecordsPageProps) {
  return (
    <CoachHost tour="operator.records" delay={900}>
      <RecordsBody {...props} />
    </CoachHost>
  );
}

const petKey = (pet: PetSummary) => pet.userPetId;

function RecordsBody({ repository }: OperatorPetRecordsPageProps) {
  const [repo] = useState(() => repository?.() ?? new OperatorRepository());
  // Only handed to the sheet, which reads and writes a pet's file through it.
  const [viewModel] = useState(() => new OperatorDashboardViewModel(repo));
  const [pets, setPets] = useState<readonly PetSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const generation = useRef(new LoadGeneration());
  const shown = useRef(true);

  const fetchPets = useCallback((): Promise<void> => {
    const current = generation.current.next();
    const landed = () => shown.current && current();
    return repo.loadReserves().then(
      (reserves) => {
        if (!landed()) return;
        setPets(gatherPets(reserves));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!landed()) return;
        setLoading(false);
        setError(errorText(failure));
      },
    );
  }, [repo]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchPets();
  }, [fetchPets]);

  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    shown.current = true;
    void fetchPets();
    return () => {
      shown.current = false;
    };
  }, [fetchPets]);

  const open = useCallback((pet: PetSummary) => void openPetRecords(pet, viewModel), [viewModel]);
  const renderPet = useCallback(
    (pet: PetSummary, index: number) => {
      const card = <PetCard pet={pet} onOpen={open} />;
      return index === 0 ? <Coach tip={tips.card}>{card}</Coach> : card;
    },
    [open],
  );

  const filtered = filterPets(pets, query);
  let body;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div className={styles.centre} role="alert" data-testid="operator-pets-error">
        <CloudOff size={40} className={styles.errorIcon} aria-hidden="true" />
        <span>{`خطا در دریافت فهرست پت‌ها: ${error}`}</span>
        <AppButton label="تلاش مجدد" size="small" onPressed={() => void load()} />
      </div>
    );
  } else if (filtered.length > 0) {
    body = (
      <AppVirtualCardGrid
        items={filtered}
        itemKey={petKey}
        scroller={scroller}
        estimatedRowHeight={76}
        spacing={10}
        renderItem={renderPet}
        data-testid="operator-pet-list"
      />
    );
  } else {
    body = (
      <AppEmptyState
        icon={PawPrint}
        title={
          pets.length > 0 ? 'پتی متناسب با جست‌وجو پیدا نشد' : 'هنوز رزرو مجازی با پت برایتان ثبت نشده است'
        }
      />
    );
  }

  return (
    <AppPage onRefresh={load} scrollRef={setScroller} data-testid="operator-pet-records-page">
      <div className={styles.header}>
        <span className={styles.iconBox}>
          <PawPrint size={22} aria-hidden="true" />
        </span>
        <span className={styles.headText}>
          <span className={styles.title}>پرونده‌های پزشکی پت‌ها</span>
          <span className={styles.count} data-testid="operator-pets-count">
            {loading ? 'در حال بارگذاری...' : `${pets.length} پت با رزرو مجاز`}
          </span>
        </span>
      </div>
      <Coach tip={tips.search}>
        <AppSearchField
          value={query}
          hint="جست‌وجو با نام پت، نام صاحب پت یا شماره تماس..."
          onChanged={setQuery}
        />
      </Coach>
      {body}
    </AppPage>
  );
}
