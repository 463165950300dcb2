/*
 * Shows the pets a course accepts in a sheet and lets them be added or removed. Both writes take
 * the same path: send the change, release the layer hold, then read the list again from the
 * repository, so the chips come from an answer and not from a local edit. The `shown` ref is
 * tested after awaits so that a closed sheet gets no state updates, while the outcome toast of a
 * write still appears. Adding goes through a kind picker and then, where the kind has breeds, a
 * breed picker.
 */
import { Heart, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../../core/network/api_failure';
import { AppButton } from '../../../../../core/widgets/app_button';
import { showAppSheet, useLayerHold } from '../../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { showAppPicker } from '../../../../../core/widgets/fields/app_pickers';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { CompanionSchoolRepository } from '../../data/companion_school_repository';
import {
  coursePetLabel,
  type CompanionSchoolCourse,
  type SchoolCoursePet,
  type SchoolOption,
} from '../../domain/companion_school_data';
import styles from '../pages/school_course_pages.module.css';

export const breedListFailedText = 'فهرست نژادها دریافت نشد.';

/** Opens the accepted pets of a course; settles when the sheet closes. */
export async function showSchoolCoursePetsSheet(
  course: CompanionSchoolCourse,
  repository: () => CompanionSchoolRepository = () => new CompanionSchoolRepository(),
): Promise<void> {
  await showAppSheet<void>(
    (close) => <SchoolCoursePetsSheet course={course} repository={repository} onClose={() => close()} />,
    { label: 'پت‌های مورد پذیرش', maxWidth: 640 },
  );
}

export function SchoolCoursePetsSheet({
  course,
  repository: makeRepository,
  onClose,
}: {
  course: CompanionSchoolCourse;
  repository: () => CompanionSchoolRepository;
  onClose: () => void;
}) {
  // The factory is passed as the state initializer, so the repository made for the first render
  // serves the sheet from then on.
  const [repository] = useState(makeRepository);
  // Seeded from the course, which is what appears after the spinner if the first read fails.
  const [pets, setPets] = useState<readonly SchoolCoursePet[]>(course.acceptedPets);
  const [loading, setLoading] = useState(true);
  const [adding, setAdding] = useState(false);
  // Ids with a delete under way; a set lets several chips be removed at once, each with its own
  // spinner.
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  // Only the writes hold the sheet: the pickers before an add leave back and Escape alone.
  const [saving, setSaving] = useState(false);
  const writing = saving || removing.size > 0;
  // Each write holds the sheet to its answer, even past a navigation that takes it away, and a
  // refusal then is told app-wide.
  const hold = useLayerHold();
  const shown = useRef(true);

  const load = async () => {
    try {
      const list = await repository.loadCoursePets(course.id);
      if (shown.current) setPets(list);
    } catch {
      // The list keeps what it held.
    }
    // Nothing sets this back to true, so the re-read after a change swaps the chips without the
    // spinner.
    if (shown.current) setLoading(false);
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, which would leave the ref false.
    shown.current = true;
    // The first read; its answer lands after the await, and later reads follow the changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = async () => {
    setAdding(true);
    try {
      const kinds = await repository.pets();
      if (!shown.current) return;
      const kind = await showAppPicker<SchoolOption>(kinds, (o) => o.name, 'انتخاب گونه');
      // Leaving the kind picker without a choice ends the add here; the outer finally still clears
      // the button's loading state.
      if (!kind || kind.cleared || !shown.current) return;
      let breeds: SchoolOption[];
      try {
        breeds = await repository.breeds(kind.value.id);
      } catch {
        // Adding the kind for every breed was never asked for: say so and add nothing.
        if (shown.current) showAppToast(breedListFailedText, ToastType.error);
        return;
      }
      let breedId: number | null = null;
      // A kind with no breeds skips the second picker and is added with a null breed.
      if (breeds.length > 0 && shown.current) {
        const breed = await showAppPicker<SchoolOption>(
          breeds,
          (o) => o.name,
          'نژاد (اختیاری، خالی = همه‌ی نژادها)',
          { allowClear: true },
        );
        // No answer and a cleared one both become null, which stands for every breed of the kind.
        breedId = breed && !breed.cleared ? breed.value.id : null;
      }
      // Last check before the write: a sheet closed during the breed step sends nothing.
      if (!shown.current) return;
      setSaving(true);
      const free = hold?.hold();
      try {
        await repository.addCoursePet(course.id, kind.value.id, breedId);
      } finally {
        // Released on success and failure alike, before the re-read, so the hold spans only the
        // request.
        free?.();
      }
      if (shown.current) await load();
      showAppToast('پت مورد پذیرش اضافه شد.', ToastType.success);
    } catch (error) {
      showAppToast(errorText(error, 'افزودن انجام نشد. دوباره امتحان کنید.'), ToastType.error);
    } finally {
      if (shown.current) {
        setAdding(false);
        setSaving(false);
      }
    }
  };

  const remove = async (pet: SchoolCoursePet) => {
    // Built from the previous set, so overlapping removals keep each other's ids: with 4 pending,
    // removing 7 gives {4, 7}.
    setRemoving((set) => new Set(set).add(pet.id));
    const free = hold?.hold();
    try {
      await repository.deleteCoursePet(pet.id);
      // Frees the layer once the delete is answered, ahead of the re-read; the call in finally
      // covers a rejected delete.
      free?.();
      if (shown.current) await load();
    } catch (error) {
      showAppToast(errorText(error, 'حذف انجام نشد. دوباره امتحان کنید.'), ToastType.error);
    } finally {
      free?.();
      if (shown.current)
        setRemoving((set) => {
          // Copied before the id is taken out: React compares state by identity, and the same set
          // handed back would not redraw.
          const next = new Set(set);
          next.delete(pet.id);
          return next;
        });
    }
  };

  return (
    <div className={styles.petsPanel} dir="rtl" data-testid="course-pets-sheet">
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>پت‌های مورد پذیرش</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="بستن"
          disabled={writing}
          onClick={onClose}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <AppHint
        tone="info"
        message="اگر هیچ پتی اضافه نکنید، این دوره برای همه‌ی پت‌ها باز است. با افزودن هر گونه (و در صورت نیاز نژاد)، فقط صاحبان همان پت‌ها می‌توانند ثبت‌نام کنند."
      />
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
          <AppSpinner size={24} />
        </div>
      ) : pets.length === 0 ? (
        <p className={styles.centred} style={{ margin: '16px 0' }}>
          برای همه‌ی پت‌ها باز است.
        </p>
      ) : (
        <div className={styles.petsList}>
          {pets.map((pet) => (
            <span key={pet.id} className={styles.petChip} data-testid={`course-pet-${pet.id}`}>
              {coursePetLabel(pet)}
              {removing.has(pet.id) ? (
                <AppSpinner size={14} />
              ) : (
                <button
                  type="button"
                  aria-label={`حذف ${coursePetLabel(pet)}`}
                  onClick={() => void remove(pet)}
                >
                  <X size={16} aria-hidden="true" />
                </button>
              )}
            </span>
          ))}
        </div>
      )}
      <AppButton
        label="افزودن پت مورد پذیرش"
        size="medium"
        icon={Heart}
        expand
        loading={adding}
        onPressed={adding ? undefined : () => void add()}
        data-testid="course-pet-add"
      />
    </div>
  );
}
