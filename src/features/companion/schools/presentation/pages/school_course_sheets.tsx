/*
 * Draws two wizard sheets, one for a course session and one for a course video, each opened by a
 * function that resolves with the edited object or with null when the sheet was left. The
 * components hold the entered values, the current step and the error, while the checks and the
 * building of the result are done by the rule functions on every press of the next button. Neither
 * sheet saves its record: the caller receives it. The video sheet does use the repository, because
 * its file has to be uploaded and have an id before the details step can be finished.
 */
import { Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../../core/network/api_failure';
import { StateError } from '../../../../../core/network/state_error';
import { iranToday } from '../../../../../core/utils/date_utils';
import { LatinDigitsFormatter } from '../../../../../core/utils/number_input';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { useLayerBack } from '../../../../../core/widgets/layers/layer_back';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../../../core/widgets/layers/app_dialogs';
import { AppPickerField } from '../../../../../core/widgets/fields/app_pickers';
import { AppSwitchTile } from '../../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { showAppTimePicker, type AppTimeOfDay } from '../../../../../core/widgets/fields/app_time_sheet';
import { AppWizard } from '../../../../../core/widgets/app_wizard';
import { sameInput } from '../../../../../core/widgets/wizard_entered';
import { showAppJalaliDatePicker } from '../../../../../core/widgets/fields/jalali_date_picker';
import { fileChooser } from '../../../../../platform/file_chooser';
import type { CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { SchoolSession, SchoolVideo } from '../../domain/companion_school_data';
import { sameSchoolDay, schoolJalaliDate, schoolWeekday } from '../../domain/school_dates';
import { videoFieldMinutes } from './school_course_rules';
import {
  dayFromToday,
  initialSessionValues,
  nameFromFile,
  plusTime,
  sessionOfSheet,
  sessionStepError,
  timeText,
  videoOfSheet,
  type SessionSheetInput,
  type SessionSheetValues,
  type VideoSheetInput,
} from './school_course_sheet_rules';
import styles from './school_course_pages.module.css';

/** The week day and Jalali date of a day, from its own fields. */
export function dayLabel(date: Date): string {
  return `${schoolWeekday(date)} ${schoolJalaliDate(date)}`;
}

/** Opens the session sheet; answers the edited session, or none when it was left. */
export async function showSessionSheet(input: SessionSheetInput): Promise<SchoolSession | null> {
  // The sheet reports leaving as null, while `close` takes undefined for no answer; the return
  // below turns that back into null.
  const answer = await showAppSheet<SchoolSession>(
    (close) => <SessionSheet input={input} onDone={(session) => close(session ?? undefined)} />,
    { label: input.session ? 'ویرایش جلسه' : 'جلسه‌ی جدید', panelClassName: styles.sheetPanel },
  );
  return answer ?? null;
}

/**
 * Label and number of days from Iran's today. The number also serves as the chip's key and test
 * id, so it has to stay unique.
 */
const quickDays = [
  ['فردا', 1],
  ['۳ روز بعد', 3],
  ['هفته‌ی بعد', 7],
] as const;

/**
 * Runs through day, time and confirmation over one `values` object, so going back and forth
 * between steps loses nothing. Moving forward is decided by `sessionStepError`, and the last step
 * hands `sessionOfSheet` to `onDone`.
 */
function SessionSheet({
  input,
  onDone,
}: {
  input: SessionSheetInput;
  onDone: (s: SchoolSession | null) => void;
}) {
  // The function form runs for the first render only: the clock is read once, and a later change
  // of `input` does not overwrite what was entered.
  const [values, setValues] = useState<SessionSheetValues>(() => initialSessionValues(input, new Date()));
  // The values the sheet opened with: anything else is input a back must not drop unasked.
  const [opened] = useState(values);
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The pickers answer after an await, when the sheet may be gone; this tells them whether to
  // still apply the answer.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs an effect's
    // cleanup and setup once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const next = () => {
    // The clock is read at each press, so a start time that was ahead when the sheet opened is
    // refused once it has passed.
    const message = sessionStepError(step, input, values, new Date());
    if (message !== null) {
      setError(message);
      return;
    }
    // The last step has no check of its own, so pressing next there always ends in `onDone`.
    if (step < 2) {
      setStep(step + 1);
      setError(null);
    } else onDone(sessionOfSheet(input, values));
  };
  // Leaving from the first step answers null; from later steps it only moves back, and the old
  // error goes because it belonged to the step being left.
  const back = () => {
    if (step === 0) onDone(null);
    else {
      setStep(step - 1);
      setError(null);
    }
  };

  const pickDate = async () => {
    const now = new Date();
    // The range runs from 365 days before Iran's today to 730 after it. A past day can therefore
    // be picked, but step 0 refuses it unless it is the stored day of the session being edited.
    const picked = await showAppJalaliDatePicker('تاریخ جلسه', {
      initialDate: values.date,
      firstDate: iranToday(now, -365),
      lastDate: iranToday(now, 730),
    });
    // The update starts from the latest values, not those of the render that opened the picker.
    if (picked && shown.current) setValues((v) => ({ ...v, date: picked }));
  };
  const pickTime = async (which: 'start' | 'end') => {
    const current = values[which];
    // A stored time out of range ("25:99") opens the chooser at the nearest real time.
    const initial: AppTimeOfDay = {
      hour: Math.min(23, Math.max(0, current.hour)),
      minute: Math.min(59, Math.max(0, current.minute)),
    };
    const picked = await showAppTimePicker(which === 'start' ? 'ساعت شروع' : 'ساعت پایان', { initial });
    if (!picked || !shown.current) return;
    // A new start also replaces the end, even one picked by hand: with 90 default minutes, 20:00
    // sets the end to 21:30. Picking the end leaves the start alone. A start of 23:30 with 60
    // minutes wraps to 00:30, which the check of this step then refuses as not after the start.
    setValues((v) =>
      which === 'start'
        ? { ...v, start: picked, end: plusTime(picked, input.defaultMinutes) }
        : { ...v, end: picked },
    );
  };

  // Taken anew at each render, so the quick days are counted from the current day in Iran.
  const today = new Date();
  let content;
  if (step === 0) {
    content = (
      <div className={styles.stack}>
        <h3 className={styles.heading}>جلسه چه روزی برگزار می‌شود؟</h3>
        <AppPickerField
          label="تاریخ"
          placeholder="انتخاب تاریخ"
          value={dayLabel(values.date)}
          enabled
          loading={false}
          onTap={() => void pickDate()}
          data-testid="session-date"
        />
        <div className={styles.chips}>
          {quickDays.map(([label, days]) => {
            // The chip is marked by comparing days, not instants: a new session opens with the
            // present time of day in its date and still shows "فردا" as selected.
            const day = dayFromToday(today, days);
            return (
              <AppChoiceChip
                key={days}
                label={label}
                selected={sameSchoolDay(values.date, day)}
                onTap={() => setValues((v) => ({ ...v, date: day }))}
                data-testid={`session-quick-${days}`}
              />
            );
          })}
        </div>
      </div>
    );
  } else if (step === 1) {
    // The fields show the times as held, so a stored "25:99" is displayed that way until a new
    // time is picked; only the chooser gets the clamped one.
    content = (
      <div className={styles.stack}>
        <h3 className={styles.heading}>چه ساعتی؟</h3>
        <div className={styles.pair}>
          <AppPickerField
            label="شروع"
            placeholder="--:--"
            value={timeText(values.start)}
            enabled
            loading={false}
            onTap={() => void pickTime('start')}
            data-testid="session-start"
          />
          <AppPickerField
            label="پایان"
            placeholder="--:--"
            value={timeText(values.end)}
            enabled
            loading={false}
            onTap={() => void pickTime('end')}
            data-testid="session-end"
          />
        </div>
        <p className={styles.note}>
          پایان به‌طور خودکار {String(input.defaultMinutes)} دقیقه بعد از شروع پیشنهاد می‌شود.
        </p>
      </div>
    );
  } else {
    // Day and time are only repeated here; the active switch is the one value this step can
    // change.
    content = (
      <div className={styles.stack}>
        <h3 className={styles.heading}>تأیید جلسه</h3>
        <div className={styles.line}>
          <span className={styles.lineLabel}>روز</span>
          <span>{dayLabel(values.date)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.lineLabel}>ساعت</span>
          <span dir="rtl">
            {timeText(values.start)} تا {timeText(values.end)}
          </span>
        </div>
        <AppSwitchTile
          title="وضعیت جلسه"
          value={values.active}
          onChanged={(active) => setValues((v) => ({ ...v, active }))}
          onText="فعال (به کاربران یادآوری می‌شود)"
          offText="غیرفعال"
          data-testid="session-active"
        />
      </div>
    );
  }

  // `busy` stays false because `next` finishes without waiting for anything. `entered` compares
  // the present values with the ones the sheet opened with.
  return (
    <div className={styles.sheet} dir="rtl" data-testid="session-sheet">
      <AppWizard
        steps={['تاریخ', 'ساعت', 'تأیید']}
        current={step}
        onNext={next}
        onBack={back}
        entered={!sameInput(opened, values)}
        nextLabel={step === 2 ? 'ذخیره‌ی جلسه' : 'ادامه'}
        busy={false}
        error={error}
        maxWidth={760}
      >
        <AppCard>{content}</AppCard>
      </AppWizard>
    </div>
  );
}

/** Opens the video sheet; a tap outside does not close it. Answers the edited video, or none. */
export async function showVideoSheet(
  input: VideoSheetInput,
  repository: CompanionSchoolRepository,
): Promise<SchoolVideo | null> {
  // As with the session sheet, null is passed to `close` as undefined and comes back as null.
  const answer = await showAppSheet<SchoolVideo>(
    (close) => <VideoSheet input={input} repository={repository} onDone={(v) => close(v ?? undefined)} />,
    {
      dismissible: false,
      label: input.video ? 'ویرایش ویدیو' : 'ویدیوی جدید',
      panelClassName: styles.sheetPanel,
    },
  );
  return answer ?? null;
}

/**
 * `video/quicktime` is the type of .mov files, so the list matches the three formats named in the
 * file step.
 */
export const videoAccept = 'video/mp4,video/webm,video/quicktime';

/**
 * A `StateError` already carries the text to show; other failures are worded by `errorText`.
 */
function uploadErrorText(error: unknown): string {
  if (error instanceof StateError) return error.message;
  return errorText(error);
}

/**
 * The first step ends with a file id and the second with a finished video. `next` uploads a newly
 * picked file before it moves on, and `videoOfSheet` checks the details. Besides the state that is
 * drawn, refs hold what callbacks need between renders: the running upload, whether one is under
 * way and the latest `onDone`.
 */
export function VideoSheet({
  input,
  repository,
  onDone,
}: {
  input: VideoSheetInput;
  repository: CompanionSchoolRepository;
  onDone: (video: SchoolVideo | null) => void;
}) {
  const video = input.video;
  const [name, setName] = useState(video?.name ?? '');
  // Kept as text while it is edited; a new video starts with the next order already filled in,
  // such as "6".
  const [order, setOrder] = useState(String(video?.sortOrder ?? input.nextOrder));
  const [minutes, setMinutes] = useState(video ? videoFieldMinutes(video.durationSeconds) : '');
  // Becomes true at the first change and is not set back. Typing the old text again still counts
  // as an edit, so a video of 45 seconds shown as "1" would then be sent as 60.
  const [minutesEdited, setMinutesEdited] = useState(false);
  const [active, setActive] = useState(video?.active ?? true);
  // Holds a picked file that still has to be uploaded; null means there is nothing new to send.
  const [file, setFile] = useState<File | null>(null);
  // Starts as the stored video's file and is replaced when an upload succeeds, so a failed one
  // leaves the earlier id in place.
  const [fileId, setFileId] = useState<number | null>(video ? video.fileId : null);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const upload = useRef<AbortController | null>(null);
  // Doubles the `uploading` state: the state redraws the sheet, while the ref gives the back
  // handler the present value even before the next render.
  const uploadingRef = useRef(false);
  // Keeps the newest `onDone`, so the back handler does not depend on the one from the render it
  // was made in.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  }, [onDone]);

  // Back closes the sheet without a result, except while a file is on its way.
  useLayerBack(() => {
    if (uploadingRef.current) return false;
    doneRef.current(null);
    return true;
  });
  // The cleanup reads the ref when the sheet goes away, so it aborts the latest upload; `next`
  // then leaves the state untouched.
  useEffect(() => () => upload.current?.abort(), []);

  // A chooser that fails is treated like one that was cancelled: the list is empty and the earlier
  // choice stays.
  const pickVideo = async () => {
    const files = await fileChooser
      .get()({ accept: videoAccept, multiple: false })
      .catch(() => [] as File[]);
    const picked = files[0];
    if (!picked) return;
    setFile(picked);
    setError(null);
    // Fills the name only when it is blank. After "clip.final.mp4" gave "clip", picking another
    // file keeps "clip".
    if (name.trim() === '') setName(nameFromFile(picked.name));
  };

  const next = async () => {
    if (step === 1) {
      const outcome = videoOfSheet(input, { name, order, minutes, minutesEdited, active, fileId });
      if ('error' in outcome) setError(outcome.error);
      else onDone(outcome.video);
      return;
    }
    // Without a new file an existing id is enough, so an edited video keeps its file, and someone
    // returning from the details step does not upload the same file twice.
    if (file === null) {
      if (fileId === null) setError('یک فایل ویدیو انتخاب کنید.');
      else {
        setStep(1);
        setError(null);
      }
      return;
    }
    // Each attempt gets its own controller, since an aborted one cannot be used again.
    const controller = new AbortController();
    upload.current = controller;
    // Set before the await, so a back that comes right after the press already finds the upload
    // under way.
    uploadingRef.current = true;
    setUploading(true);
    // Clears what a failed attempt left, so a retry starts with the running bar again.
    setProgress(0);
    setError(null);
    try {
      const id = await repository.uploadVideo(
        file,
        (fraction) => {
          // A report that arrives after the sheet has closed is dropped.
          if (!controller.signal.aborted) setProgress(fraction);
        },
        controller.signal,
      );
      // The upload may still succeed after the abort; its id is then ignored because the sheet is
      // gone.
      if (controller.signal.aborted) return;
      setFileId(id);
      // With `file` cleared, the next press on this step goes straight to the details instead of
      // uploading again.
      setFile(null);
      setStep(1);
    } catch (caught) {
      // The signal is aborted only when the sheet goes away, so there is nobody left to show this
      // failure to.
      if (controller.signal.aborted) return;
      // `file` and the step stay as they were, so pressing next again retries the same upload.
      setError(uploadErrorText(caught));
    } finally {
      // Runs after success and failure, and also after the early returns above; without it a
      // failed upload would leave the sheet busy and back blocked.
      if (!controller.signal.aborted) {
        uploadingRef.current = false;
        setUploading(false);
      }
    }
  };
  // Returning to the file step keeps the details and the uploaded id; from the file step it ends
  // the sheet with null.
  const back = () => {
    if (step === 1) {
      setStep(0);
      setError(null);
    } else onDone(null);
  };

  // A picked or uploaded file, or a changed field, is input a back must not drop unasked.
  const entered =
    file !== null ||
    fileId !== (video ? video.fileId : null) ||
    name !== (video?.name ?? '') ||
    order !== String(video?.sortOrder ?? input.nextOrder) ||
    minutesEdited ||
    active !== (video?.active ?? true);

  // A newly picked name comes before the note about a stored file. After an upload `file` is null
  // again, so the note is shown.
  const fileLine = file
    ? file.name
    : fileId === null
      ? 'انتخاب فایل ویدیو'
      : 'فایل ویدیو ثبت شده است؛ برای جایگزینی فایل جدید انتخاب کنید';
  // During an upload the file button is disabled, so the file cannot be swapped midway. Progress 0
  // is drawn as a running bar with no value for screen readers; 0.42 gives a width and a text of
  // 42 percent. From 1 on the text speaks of registering, because the repository has not answered
  // yet.
  const content =
    step === 0 ? (
      <div className={styles.stack}>
        <h3 className={styles.heading}>فایل ویدیو را انتخاب کنید</h3>
        <p className={styles.note}>mp4، webm یا mov تا ۸۰ مگابایت.</p>
        <button
          type="button"
          className={styles.fileBox}
          disabled={uploading}
          onClick={() => void pickVideo()}
          data-testid="video-file"
        >
          <Video size={22} aria-hidden="true" />
          <span dir="auto">{fileLine}</span>
        </button>
        {uploading ? (
          <div className={styles.stack} data-testid="video-progress">
            <div
              className={styles.progress}
              role="progressbar"
              aria-label="بارگذاری ویدیو"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress > 0 ? Math.round(progress * 100) : undefined}
              data-indeterminate={progress === 0 || undefined}
            >
              {progress === 0 ? (
                <span className={styles.progressRunning} />
              ) : (
                <div className={styles.progressFill} style={{ width: `${Math.round(progress * 100)}%` }} />
              )}
            </div>
            <span className={styles.note}>
              {progress >= 1 ? 'در حال ثبت…' : `در حال آپلود ${Math.round(progress * 100)}٪`}
            </span>
          </div>
        ) : null}
      </div>
    ) : (
      <div className={styles.stack}>
        <h3 className={styles.heading}>اطلاعات ویدیو</h3>
        <AppTextField label="نام ویدیو" value={name} onChanged={setName} />
        <div className={styles.pair}>
          <AppTextField
            label="ترتیب نمایش"
            value={order}
            onChanged={setOrder}
            keyboardType="number"
            textDirection="ltr"
            textAlign="right"
            inputFormatters={[orderDigits]}
          />
          <AppTextField
            label="مدت (دقیقه، اختیاری)"
            value={minutes}
            onChanged={(text) => {
              // The flag has to be set together with the text: `videoOfSheet` ignores this field
              // for a stored video as long as it counts as untouched.
              setMinutes(text);
              setMinutesEdited(true);
            }}
            keyboardType="number"
            textDirection="ltr"
            textAlign="right"
            inputFormatters={[minuteDigits]}
          />
        </div>
        <AppSwitchTile
          title="وضعیت ویدیو"
          value={active}
          onChanged={setActive}
          onText="فعال"
          offText="غیرفعال"
          data-testid="video-active"
        />
      </div>
    );

  // The button mentions uploading only while a new file is waiting, and `busy` covers the whole
  // upload, until its result is in the state.
  return (
    <div className={styles.sheet} dir="rtl" data-testid="video-sheet">
      <AppWizard
        steps={['فایل ویدیو', 'اطلاعات']}
        current={step}
        onNext={() => void next()}
        onBack={back}
        entered={entered}
        nextLabel={step === 1 ? 'ذخیره‌ی ویدیو' : file !== null ? 'آپلود و ادامه' : 'ادامه'}
        busy={uploading}
        error={error}
        maxWidth={760}
      >
        <AppCard>{content}</AppCard>
      </AppWizard>
    </div>
  );
}

/**
 * Both formatters stand below the component that uses them. That works because they are read when
 * `VideoSheet` renders, after the module has loaded; reading them at the top level above this line
 * would throw. They are made once and shared by all renders.
 */
const orderDigits = new LatinDigitsFormatter(3);
const minuteDigits = new LatinDigitsFormatter(4);
