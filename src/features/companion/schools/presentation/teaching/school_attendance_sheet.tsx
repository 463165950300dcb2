/*
 * Shows the attendance sheet of one session: it reads the roster, lets the user mark pets present
 * or absent and attach notes, and saves the result in one request. Edits live in two maps keyed by
 * `schoolReserveId`, and a second copy, `kept`, holds what the server has, so that leaving can ask
 * about differences. The roster must arrive before marking or saving is possible. A save holds the
 * sheet's guard while it runs, then makes the sent maps the new `kept`. After a successful save
 * the pets marked present can be handed to the progress sheet for scoring.
 */
import { CircleCheck, CircleX, ClipboardCheck, NotebookPen, NotebookText } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { AppButton } from '../../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../../../core/widgets/layers/unsaved_input';
import {
  SchoolTeachingRepository,
  schoolTeachingError,
  type SchoolRosterEntry,
} from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse, SchoolSession } from '../../domain/companion_school_data';
import { schoolJalaliDate, schoolWeekday } from '../../domain/school_dates';
import { allPresent, attendanceItems, noteMaxLength, usableRoster } from '../../domain/school_teaching_rules';
import { ReserveSheetFrame } from '../../../reserve_detail';
import { openProgressSheet } from './school_progress_sheet';
import { petLabel, teachingSheet, type SheetGuard } from './teaching_sheet';
import { cutToLength } from '../../../../../core/utils/text_length';
import styles from './school_teaching.module.css';

/** Attendance of one session's paid enrolments; it answers nothing. */
export async function showSchoolAttendanceSheet(
  course: CompanionSchoolCourse,
  session: SchoolSession,
): Promise<void> {
  // The guard is made outside the component and passed in, so the save and the close handler share
  // one busy flag that does not wait for a render.
  await teachingSheet<void>((close, guard) => (
    <AttendanceSheet course={course} session={session} guard={guard} close={close} />
  ));
}

/**
 * Joins the weekday and date with the start time. Empty parts are filtered out before the join, so
 * a session without a date shows just its time, with no bullet in front, and a session with
 * neither gives an empty string.
 */
export function attendanceSubtitle(session: SchoolSession): string {
  const date = session.sessionDate;
  const day = date ? `${schoolWeekday(date)} ${schoolJalaliDate(date)}` : '';
  return [day, session.startTime].filter((part) => part !== '').join(' • ');
}

/**
 * Edits a draft of one note and leaves the sheet's maps alone. The answer goes through `close`: a
 * text means save, no argument means cancelled. An empty text is therefore a real answer that
 * empties the note, and must not be treated like a cancel.
 */
function NoteDialog({
  petName,
  note,
  close,
}: {
  petName: string;
  note: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(note);
  // The draft is compared with the note it opened with, so typing something and then restoring the
  // old text counts as nothing entered.
  const leave = useAskBeforeDrop({ entered: text !== note, close: () => close() });
  return (
    <AppDialogFrame
      title={`یادداشت ${petName}`}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => void leave()} />
          <AppButton label="ثبت" onPressed={() => close(text)} data-testid="note-save" />
        </>
      }
    >
      <AppTextField
        value={text}
        hint="مثلاً اطلاع داد بیمار است"
        maxLines={3}
        maxLength={noteMaxLength}
        onChanged={setText}
        autoFocus
      />
    </AppDialogFrame>
  );
}

/**
 * Keyed by `schoolReserveId`: true is present, false is absent, null is a row that has no mark
 * yet. The row buttons set true or false, so a mark once given can be switched but not returned to
 * null.
 */
type Marks = ReadonlyMap<number, boolean | null>;

/**
 * Tells whether `now` holds a new key or a different value compared with `kept`. Values are
 * compared, not edits counted: if 7 was read as true, pressing absent and then present again ends
 * at true and is no change, while null turned into true is one.
 */
function mapChanged<V>(kept: ReadonlyMap<number, V>, now: ReadonlyMap<number, V>): boolean {
  return [...now].some(([key, value]) => kept.get(key) !== value);
}

/**
 * Every prop here takes part in the shallow comparison of `memo`. `onMark` and `onNote` must keep
 * their identity between renders, otherwise one mark would rebuild each row on screen; that is why
 * they take the id or entry as an argument instead of being made per row.
 */
interface RowProps {
  entry: SchoolRosterEntry;
  mark: boolean | null | undefined;
  note: string;
  saving: boolean;
  onMark: (reserveId: number, present: boolean) => void;
  onNote: (entry: SchoolRosterEntry, note: string) => Promise<void>;
}

/** One pet of the roster; built again only when its own mark, note or the saving state change. */
const RosterRow = memo(function RosterRow({ entry, mark, note, saving, onMark, onNote }: RowProps) {
  const id = entry.schoolReserveId;
  const grey = AppColors.textMuted.css;
  return (
    <AppCard padding={12} data-testid={`attendance-row-${id}`}>
      <div className={styles.cardHead}>
        <span className={styles.cardText}>
          <span className={styles.strong}>{petLabel(entry.petName)}</span>
          <span className={styles.muted}>{entry.ownerFullName}</span>
        </span>
        <span className={styles.rowActions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="یادداشت"
            title="یادداشت"
            disabled={saving}
            onClick={() => void onNote(entry, note)}
            data-testid={`attendance-note-${id}`}
          >
            {note !== '' ? (
              <NotebookText size={20} strokeWidth={1.6} aria-hidden color={AppColors.accent.css} />
            ) : (
              <NotebookPen size={20} strokeWidth={1.6} aria-hidden color={grey} />
            )}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="حاضر"
            title="حاضر"
            aria-pressed={mark === true}
            disabled={saving}
            onClick={() => onMark(id, true)}
            data-testid={`attendance-present-${id}`}
          >
            <CircleCheck
              size={22}
              strokeWidth={1.6}
              aria-hidden
              color={mark === true ? AppColors.success.css : grey}
            />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="غایب"
            title="غایب"
            aria-pressed={mark === false}
            disabled={saving}
            onClick={() => onMark(id, false)}
            data-testid={`attendance-absent-${id}`}
          >
            <CircleX
              size={22}
              strokeWidth={1.6}
              aria-hidden
              color={mark === false ? AppColors.danger.css : grey}
            />
          </button>
        </span>
      </div>
    </AppCard>
  );
});

/**
 * Lives outside the component so the grid gets the same function on each render, and uses the same
 * id that keys the marks and notes.
 */
const rosterKey = (entry: SchoolRosterEntry) => entry.schoolReserveId;

/**
 * Owns the edits of one open sheet. `saving` locks the rows and buttons on screen, `guard` blocks
 * closing, and `kept` decides whether leaving has to ask first; a change to the save flow has to
 * keep the three in step.
 */
function AttendanceSheet({
  course,
  session,
  guard,
  close,
}: {
  course: CompanionSchoolCourse;
  session: SchoolSession;
  guard: SheetGuard;
  close: () => void;
}) {
  // The initializer runs once per mount. A repository made directly in the body would be new on
  // each render and, being a dependency of the loading effect, would start the roster read again
  // and again.
  const [repository] = useState(() => new SchoolTeachingRepository());
  // Null means not read yet, and shows the spinner unless an error is set. An empty array means
  // the read succeeded but left no usable row, which shows the hint about paid enrolments instead.
  const [roster, setRoster] = useState<SchoolRosterEntry[] | null>(null);
  const [present, setPresent] = useState<Marks>(new Map());
  const [notes, setNotes] = useState<ReadonlyMap<number, string>>(new Map());
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The marks and notes as the server holds them: read with the roster, then as last saved.
  const [kept, setKept] = useState<{ present: Marks; notes: ReadonlyMap<number, string> } | null>(null);
  // Async work checks this after each wait, so an answer that arrives once the sheet is gone does
  // not touch its state.
  const alive = useRef(true);
  // Back, ✕ and a tap outside ask before they drop marks or notes not saved; not while saving.
  const leave = useAskBeforeDrop({
    entered: kept !== null && (mapChanged(kept.present, present) || mapChanged(kept.notes, notes)),
    close,
    busy: saving,
  });

  useEffect(() => {
    // Set here as well as in `useRef`, because React's development double mount runs the cleanup
    // and then this effect again on the same ref; without this line the flag would stay false and
    // the roster would be dropped.
    alive.current = true;
    repository.roster(session.id).then(
      (rows) => {
        if (!alive.current) return;
        // The marks, the notes and the later save all work from this filtered list, so a row left
        // out here is neither shown nor sent.
        const usable = usableRoster(rows);
        const marks = new Map(usable.map((row) => [row.schoolReserveId, row.present]));
        // Notes are cut to the limit before they go into both `notes` and `kept`. Were the uncut
        // text kept instead, an overlong note from the server would look like an edit and leaving
        // would ask without cause.
        const read = new Map(
          usable.map((row) => [row.schoolReserveId, cutToLength(row.note, noteMaxLength)]),
        );
        setRoster(usable);
        setPresent(marks);
        setNotes(read);
        // The same map instances serve as the edited state and the saved state until the first
        // edit, so neither may be changed in place.
        setKept({ present: marks, notes: read });
      },
      (failure: unknown) => alive.current && setError(schoolTeachingError(failure)),
    );
    return () => {
      alive.current = false;
    };
  }, [repository, session.id]);

  // Copies the map before setting the mark. Changing it in place would give React the same
  // reference, so nothing would redraw, and could also alter the map inside `kept`, which would
  // hide the edit from the leave question. The updater form needs no outside value, which lets the
  // dependency list stay empty and the callback stay stable.
  const mark = useCallback(
    (reserveId: number, value: boolean) => setPresent((current) => new Map(current).set(reserveId, value)),
    [],
  );

  const editNote = useCallback(
    async (entry: SchoolRosterEntry, note: string) => {
      const text = await showAppDialog<string>((done) => (
        <NoteDialog petName={entry.petName} note={note} close={done} />
      ));
      // Undefined is a cancelled dialog and leaves the note as it was. The test is not for
      // falsiness, since an empty string has to pass in order to clear a note. The sheet may also
      // have closed while the dialog was open.
      if (text === undefined || !alive.current) return;
      setNotes((current) => new Map(current).set(entry.schoolReserveId, cutToLength(text, noteMaxLength)));
    },
    [alive],
  );

  // Sends the whole roster's marks and notes in one call, so it either becomes the new `kept` as a
  // unit or leaves everything as it was for another try.
  const save = async () => {
    if (!roster) return;
    setSaving(true);
    // Holding the guard comes before the request and freeing it follows on both outcomes, ahead of
    // the `alive` check. If the early return came first, a sheet that had gone would leave its
    // guard held.
    guard.hold();
    setError(null);
    // Remembers exactly which maps went out, so `kept` is later set to what the server received.
    const sent = { present, notes };
    try {
      await repository.saveAttendance(session.id, attendanceItems(roster, present, notes));
      guard.free();
      if (!alive.current) return;
      setKept(sent);
      setSaving(false);
      setSaved(true);
      showAppToast('حضور و غیاب ذخیره شد.', ToastType.success);
    } catch (failure) {
      guard.free();
      if (!alive.current) return;
      setSaving(false);
      // The marks, notes and `kept` are untouched after a failure: the edits stay on screen,
      // leaving still asks about them, and pressing save sends them again.
      setError(schoolTeachingError(failure));
    }
  };

  // Each mark changes the maps; the rows whose own mark and note stayed are not rebuilt.
  const renderRow = useCallback(
    (entry: SchoolRosterEntry) => (
      <RosterRow
        entry={entry}
        mark={present.get(entry.schoolReserveId)}
        note={notes.get(entry.schoolReserveId) ?? ''}
        saving={saving}
        onMark={mark}
        onNote={editNote}
      />
    ),
    [present, notes, saving, mark, editNote],
  );

  // Strictly true, so absent pets and those without a mark are not offered for scoring.
  const presentEntries = (roster ?? []).filter((entry) => present.get(entry.schoolReserveId) === true);
  return (
    <ReserveSheetFrame
      title="حضور و غیاب"
      subtitle={attendanceSubtitle(session)}
      icon={ClipboardCheck}
      accent={AppColors.success}
      onClose={() => {
        // The flag is read at the moment of the close request. While a request is running the
        // close is ignored; otherwise `leave` asks about unsaved edits or closes.
        if (!guard.busy) void leave();
      }}
      data-testid="attendance-sheet"
    >
      {roster === null && error === null && (
        <div className={styles.center}>
          <AppSpinner size={24} />
        </div>
      )}
      {error && <AppHint tone="error" message={error} />}
      {roster !== null && roster.length === 0 && (
        <AppHint tone="info" message="ثبت‌نام پرداخت‌شده‌ای برای این دوره نیست." />
      )}
      {roster !== null && roster.length > 0 && (
        <>
          <div className={styles.buttonRow}>
            <AppButton
              label="همه حاضر"
              variant="secondary"
              onPressed={saving ? undefined : () => setPresent(allPresent(roster))}
              data-testid="attendance-all"
            />
          </div>
          {/* The sheet's own scroll drives which rows of a long roster exist. */}
          <AppVirtualCardGrid
            items={roster}
            itemKey={rosterKey}
            renderItem={renderRow}
            estimatedRowHeight={64}
            singleColumn
            data-testid="attendance-roster"
          />
          <AppButton
            label="ذخیره"
            size="large"
            expand
            loading={saving}
            onPressed={saving ? undefined : () => void save()}
            data-testid="attendance-save"
          />
          {saved && presentEntries.length > 0 && (
            <div className={styles.buttonRow}>
              <AppButton
                label="نمره‌دهی این جلسه"
                variant="secondary"
                onPressed={() => void openProgressSheet(course, session, presentEntries)}
                data-testid="attendance-score"
              />
            </div>
          )}
        </>
      )}
    </ReserveSheetFrame>
  );
}
