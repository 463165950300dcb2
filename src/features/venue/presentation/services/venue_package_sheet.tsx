/*
 * Shows the editor for one package and answers with the package built from it, or null when it is
 * dismissed. Name, note, sizes, picture and the single price are React state of the sheet, while
 * mode prices live in mutable `ModeRow` objects that the cards change in place. On submit the
 * sheet passes these to the rules functions, which answer either a package, handed to `close`, or
 * marks, shown beside the fields. The setup decides between one price for the whole package and a
 * card per mode; when the rows are online-only, a single price field replaces the cards. A picked
 * picture uploads in the background, and its id is kept for the submit.
 */
import { ImagePlus, X } from 'lucide-react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AmountInputFormatter, formatAmount, parseAmount } from '../../../../core/utils/number_input';
import { parsePetSizes } from '../../../../core/utils/pet_sizes';
import { prepayError, prepayHint } from '../../../../core/utils/prepayment';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppMoneyTile } from '../../../../core/widgets/cards/app_detail_views';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppErrorInView } from '../../../../core/widgets/app_error_in_view';
import { AppHint } from '../../../../core/widgets/app_hint';
import { pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { PetSizeSelector } from '../../../../core/widgets/fields/pet_size_selector';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { useFirstErrorInView } from '../../../../core/widgets/use_first_error_in_view';
import { useImageFailure } from '../../../../core/widgets/use_image_failure';
import { WizardChosenService } from '../../../../core/widgets/wizard_chosen_service';
import {
  VenuePackageType,
  type VenuePackageFields,
  type VenuePackageTypeFields,
} from '../../domain/venue_catalog';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { VenueMode } from '../../domain/venue_mode';
import { venueErrorText } from '../kit/venue_error_text';
import { faNumber } from '../kit/venue_numbers';
import { WizardLabel } from '../kit/wizard_parts';
import {
  isOnlineOnly,
  maxPackageNameLength,
  ModeRow,
  nameTooLongText,
  noModeText,
  requiredFieldText,
  submitPackageSheet,
  submitSinglePricePackage,
  visibleModes,
  type SheetMarks,
} from './package_sheet_rules';
import type { WizardPackage } from './service_wizard_model';
import { useBytesUrl } from './service_widgets';
import type { PackageEditorInput, VenueServicesTexts } from './venue_services_look';
import styles from './venue_services.module.css';

/** How a panel's package sheet builds its records. */
export interface PackageSheetSetup {
  /**
   * Supplies the modes that may get a row, and the flag that lets rows be built for training with
   * boarding.
   */
  readonly kind: VenueKindConfig;
  readonly texts: VenueServicesTexts;
  /**
   * Used with `makePackage` on submit alone; the money previews build a plain `VenuePackageType`
   * instead, so a panel's own type has no effect on the amounts shown while typing.
   */
  readonly makeType: (fields: VenuePackageTypeFields) => VenuePackageType;
  readonly makePackage: (fields: VenuePackageFields<VenuePackageType>) => WizardPackage;
  /** One price and one prepayment for the whole package instead of a card per mode. */
  readonly singlePrice?: boolean;
}

/**
 * Amounts are held as the formatted text of their fields, and are parsed where a number is needed.
 */
const amountFormatters = [new AmountInputFormatter()];
const offInProfileText = 'این شیوه در مشخصات شما خاموش است؛ برای رزرو آن را روشن کنید.';

/**
 * Builds a throwaway record from what is typed, so the tiles take their amounts from the record's
 * own getters. It is never saved. Without `boarding`, days and daily cost are null and stay out of
 * the sums; the session count is fixed at 0, so typed sessions do not reach the preview.
 */
function rowType(row: ModeRow, boarding: boolean): VenuePackageType {
  return new VenuePackageType({
    mode: row.mode.id,
    price: row.priceValue,
    prePaymentPrice: row.prepaymentValue,
    sessionCount: 0,
    stayDays: boarding ? row.stayDays : null,
    dailyPrice: boarding ? row.dailyValue : null,
  });
}

/**
 * Previews a boarding row from its price, days and daily cost. With no price, 4 days and 50,000 a
 * day, the total is 200,000. The warning needs a prepayment strictly above that total; an equal
 * one passes without it. It informs and blocks nothing here.
 */
function BoardingCalc({ row }: { row: ModeRow }) {
  const type = rowType(row, true);
  return (
    <>
      <div className={styles.pair}>
        <AppMoneyTile
          label="مبلغ کل"
          amount={faNumber(type.boardingTotal)}
          unit="تومان"
          still
          color={AppColors.text}
        />
        <AppMoneyTile
          label="پرداخت در تاولین"
          amount={faNumber(type.boardingOnline)}
          unit="تومان"
          still
          color={AppColors.success}
        />
      </div>
      {type.prePaymentPrice > type.boardingTotal ? (
        <AppHint tone="warning" message="پیش‌پرداخت از مبلغ کل بیشتر است." />
      ) : null}
    </>
  );
}

interface ModeEditorProps {
  row: ModeRow;
  percent: number;
  /**
   * Whether the venue's profile has this mode. When false, a warning replaces the mode's
   * description, but the switch still works.
   */
  offered: boolean;
  texts: VenueServicesTexts;
  onChanged: () => void;
}

/** One mode's card. Typing rebuilds this card alone; the sheet reads the row when it submits. */
function ModeEditor({ row, percent, offered, texts, onChanged }: ModeEditorProps) {
  // The row is changed in place and keeps its identity, so React sees no new state. Bumping this
  // counter is what redraws the card after an update.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mode = row.mode;
  // The amount the prepayment's hint and error are measured against; read again on each render, so
  // it follows the row's current values.
  const cap = row.depositCap;
  // Built without boarding, because its amounts feed the two tiles shown for non-boarding rows;
  // boarding rows get theirs from `BoardingCalc`.
  const type = rowType(row, false);
  return (
    <div className={styles.modeCard} data-on={row.enabled} data-testid={`mode-${mode.id}`}>
      <div className={styles.row}>
        <span className={styles.grow}>
          <span className={styles.modeTitle}>{mode.title}</span>
          {offered ? (
            <span className={styles.small}>{mode.description}</span>
          ) : (
            <span className={styles.modeWarning}>{offInProfileText}</span>
          )}
        </span>
        <AppSwitch
          value={row.enabled}
          label={mode.title}
          onChanged={(value) => {
            // Update the row before redrawing, since the render reads it. `onChanged` then tells
            // the sheet, which drops its "no mode" mark and its form error.
            row.update({ enabled: value });
            rebuild();
            onChanged();
          }}
          data-testid={`mode-switch-${mode.id}`}
        />
      </div>
      {row.enabled ? (
        <>
          <div className={styles.pair}>
            <AppTextField
              label={row.boarding ? texts.inPersonPriceLabel : 'قیمت (تومان)'}
              hint="400000"
              keyboardType="number"
              value={row.price}
              inputFormatters={amountFormatters}
              errorText={row.priceMissing ? requiredFieldText : null}
              onChanged={(text) => {
                row.update({ price: text });
                // Checked after the new text is stored, so `missingPrice` judges the current
                // input. Typing can clear the mark here but not set it: a price that is emptied
                // again stays unmarked until a submit.
                if (row.priceMissing && !row.missingPrice) row.update({ priceMissing: false });
                rebuild();
              }}
            />
            <AppTextField
              label={texts.prepaymentLabel}
              hint="100000"
              keyboardType="number"
              value={row.prepayment}
              inputFormatters={amountFormatters}
              helpText={prepayHint(cap, percent)}
              errorText={prepayError(row.prepaymentValue, cap, percent)}
              onChanged={(text) => {
                // There is no mark to clear: the prepayment error is worked out afresh from the
                // typed value on each render.
                row.update({ prepayment: text });
                rebuild();
              }}
            />
          </div>
          {row.boarding ? (
            <>
              <div className={styles.pair}>
                <AppTextField
                  label="تعداد روز پانسیون"
                  hint="60"
                  keyboardType="number"
                  value={row.days}
                  inputFormatters={amountFormatters}
                  errorText={row.daysMissing ? requiredFieldText : null}
                  onChanged={(text) => {
                    row.update({ days: text });
                    // The mark goes once the text reads as a day count above zero; an empty field
                    // or 0 keeps it.
                    if (row.daysMissing && row.stayDays > 0) row.update({ daysMissing: false });
                    rebuild();
                  }}
                />
                <AppTextField
                  label="هزینه‌ی پانسیون روزانه (تومان)"
                  hint="500000"
                  keyboardType="number"
                  value={row.daily}
                  inputFormatters={amountFormatters}
                  onChanged={(text) => {
                    row.update({ daily: text });
                    // A daily cost can stand in for the price of a boarding row, so typing here
                    // may clear the mark shown under the price field: 50,000 a day with an empty
                    // price is enough.
                    if (row.priceMissing && !row.missingPrice) row.update({ priceMissing: false });
                    rebuild();
                  }}
                />
              </div>
              {row.noDaysHint ? (
                <AppHint
                  tone="info"
                  message="این دوره تعداد روز ندارد و مثل نوبت ساعتی رزرو می‌شد. برای پانسیون آموزشی «تعداد روز پانسیون» (و در صورت نیاز هزینه‌ی روزانه) را پر کنید."
                />
              ) : null}
              {row.priceValue + row.dailyValue > 0 ? <BoardingCalc row={row} /> : null}
            </>
          ) : null}
          {row.sessionsShown ? (
            <AppTextField
              label="تعداد جلسات (اختیاری)"
              hint="مثال: 8"
              keyboardType="number"
              value={row.sessions}
              inputFormatters={amountFormatters}
              helpText="اگر بسته چند جلسه دارد بنویسید."
              onChanged={(text) => {
                row.update({ sessions: text });
                rebuild();
              }}
            />
          ) : null}
          {!row.boarding && row.priceValue > 0 ? (
            <div className={styles.pair}>
              <AppMoneyTile
                label="پرداخت در تاولین"
                amount={faNumber(type.onlineAmount)}
                unit="تومان"
                still
                color={AppColors.success}
              />
              <AppMoneyTile
                label={texts.payAtVenueLabel}
                amount={faNumber(type.payAtVenue)}
                unit="تومان"
                still
                color={type.payAtVenue > 0 ? AppColors.warning : AppColors.textMuted}
              />
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

interface ImageBoxProps {
  /**
   * The picked picture's own bytes; when present they are shown in preference to the stored
   * picture.
   */
  bytes: Uint8Array | null;
  imageUrl: string | null;
  /**
   * True while the sheet holds a picture id. Without one the stored address is ignored, even if it
   * is set.
   */
  hasPicture: boolean;
  busy: boolean;
  onPick: () => void;
  onRemove: () => void;
}

function ImageBox({ bytes, imageUrl, hasPicture, busy, onPick, onRemove }: ImageBoxProps) {
  const local = useBytesUrl(bytes);
  // The stored address passes through `safeImageUrl` first; a null result falls through to the
  // placeholder.
  const remote = hasPicture ? safeImageUrl(imageUrl) : null;
  const [failed, fail] = useImageFailure(remote);
  // The order decides what is seen: the spinner hides any picture during an upload, then local
  // bytes win over the stored picture, and a stored picture that fails to load gives way to the
  // placeholder.
  let content;
  if (busy) content = <AppSpinner size={22} />;
  else if (bytes && local) content = <img src={local} alt="" />;
  else if (remote && !failed) content = <img src={remote} alt="" onError={fail} />;
  else
    content = (
      <span className={styles.cameraGlyph}>
        <ImagePlus size={28} aria-hidden />
        افزودن تصویر بسته
      </span>
    );
  // No removal during an upload, whose answer would set the id again. The test looks at the
  // address and not at whether the image loaded, so a stored picture that fails to load can still
  // be removed.
  const removable = !busy && (bytes !== null || (hasPicture && imageUrl !== null));
  return (
    <div className={styles.imageWrap}>
      <button
        type="button"
        className={styles.imageBox}
        onClick={busy ? undefined : onPick}
        aria-label="تصویر بسته"
        aria-busy={busy}
        data-testid="package-image"
      >
        {content}
      </button>
      {removable ? (
        <button
          type="button"
          className={styles.removePicture}
          onClick={onRemove}
          aria-label="حذف تصویر"
          title="حذف تصویر"
        >
          <X size={16} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

interface PackageSheetProps {
  setup: PackageSheetSetup;
  input: PackageEditorInput;
  /**
   * Called with a package to deliver it, or without one to dismiss the sheet; the opener turns the
   * latter into null.
   */
  close: (pkg?: WizardPackage) => void;
}

/**
 * `priceMissing` is absent because only the single-price form uses it; its reader therefore
 * compares with `true`.
 */
const noMarks: SheetMarks = { formError: null, nameMissing: false, modeMissing: false, nameTooLong: false };

/** The package editor of the venue panels: picture, name, sizes, one price card per mode, note. */
export function PackageSheet({ setup, input, close }: PackageSheetProps) {
  const { kind, texts } = setup;
  const pkg = input.pkg;
  // Runs once per mounted sheet. The rows hold the typed prices, so building them again on a later
  // render would throw that input away. For the same reason a changed `input` does not refresh an
  // open sheet.
  const [init] = useState(() => {
    const visible = visibleModes(kind.modes.values, input.allowedModes, pkg);
    const rows = visible.map((mode) =>
      ModeRow.from(mode, { pkg, profileModes: input.profileModes, visible, boarding: kind.trainingBoarding }),
    );
    return { rows };
  });
  const rows = init.rows;
  const [name, setName] = useState(pkg?.name ?? '');
  const [note, setNote] = useState(pkg?.description ?? '');
  const [sizes, setSizes] = useState<ReadonlySet<string>>(() => parsePetSizes(pkg?.petSizes ?? ''));
  // Null means the package has no picture. A finished upload replaces the id, while `imageUrl`
  // keeps the stored address; the picked bytes cover it in the box.
  const [pictureId, setPictureId] = useState<number | null>(pkg?.pictureId ?? null);
  const [imageUrl, setImageUrl] = useState<string | null>(pkg?.picture ?? null);
  const [bytes, setBytes] = useState<Uint8Array | null>(pkg?.pictureBytes ?? null);
  const [uploading, setUploading] = useState(false);
  // A stored price of 0 opens as an empty field, so the hint shows and no zero has to be deleted
  // first. The prepayment below follows the same rule.
  const [price, setPrice] = useState(() => (pkg && pkg.price > 0 ? formatAmount(pkg.price) : ''));
  const [prepayment, setPrepayment] = useState(() =>
    pkg && pkg.prePaymentPrice > 0 ? formatAmount(pkg.prePaymentPrice) : '',
  );
  const [marks, setMarks] = useState<SheetMarks>(noMarks);
  // The mode cards edit their rows in place: that one was edited is all the sheet learns.
  const [modesEdited, setModesEdited] = useState(false);
  // The values of the first render, kept for comparison. Sizes are compared by content, so a size
  // switched on and off again does not count as a change; bytes are compared by reference.
  const [start] = useState(() => ({ name, note, sizes, pictureId, bytes, price, prepayment }));
  // Back, ✕ and a tap outside ask before they drop what was typed or picked.
  const leave = useAskBeforeDrop({
    entered:
      modesEdited ||
      name !== start.name ||
      note !== start.note ||
      pictureId !== start.pictureId ||
      bytes !== start.bytes ||
      price !== start.price ||
      prepayment !== start.prepayment ||
      sizes.size !== start.sizes.size ||
      [...sizes].some((size) => !start.sizes.has(size)),
    // Wrapped so that nothing is passed on: leaving this way closes without a package.
    close: () => close(),
  });
  const [form, showFirstError] = useFirstErrorInView<HTMLDivElement>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tells the asynchronous picture steps whether the sheet is still mounted. A ref is needed
  // because their closures would keep the value of an old render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, as the ref outlives an effect's cleanup: when React's strict mode runs
    // the effect twice in development, it would otherwise stay false and picked pictures would be
    // ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const onlineOnly = isOnlineOnly(rows);
  const profileIds = new Set(input.profileModes.map((m: VenueMode) => m.id));

  // Picks, shows and uploads a picture. The sheet may close during either wait, so `open` is
  // tested after both before any state is touched; a late answer or error is dropped without a
  // toast.
  const pickImage = async () => {
    const picked = await pickAndCropImage('square', { title: 'برش تصویر بسته' });
    if (!picked || !open.current) return;
    // The bytes are kept before the upload starts, so the picture can appear as soon as the
    // spinner ends. The id follows only with a successful answer.
    setBytes(picked.bytes);
    setUploading(true);
    try {
      const id = await input.uploadPicture(picked.bytes, picked.name);
      if (!open.current) return;
      setPictureId(id);
    } catch (error) {
      if (!open.current) return;
      // Drops the preview, because these bytes have no id on the server that a package could refer
      // to.
      setBytes(null);
      showAppToast(`آپلود تصویر انجام نشد: ${venueErrorText(error)}`, ToastType.error);
    }
    // Reached after success and after a reported failure, so the box can be used again and
    // `submit` no longer sees an upload in progress.
    if (open.current) setUploading(false);
  };

  // Gathers the form and lets the rules judge it. Both variants share the context and answer in
  // the same shape; they differ in where prices come from, the sheet's two texts or the mode rows.
  // `uploading` goes along because a submit during an upload is refused with a message.
  const submit = () => {
    const context = { pkg, percent: input.percent, makeType: setup.makeType, makePackage: setup.makePackage };
    const outcome = setup.singlePrice
      ? submitSinglePricePackage(
          { name, note, sizes, price, prepayment, uploading, pictureId, imageUrl, bytes },
          context,
        )
      : submitPackageSheet({ name, note, sizes, rows, uploading, pictureId, imageUrl, bytes }, context);
    if (outcome.ok) {
      // Closes directly and not through `leave`, which would ask about input that is being kept.
      close(outcome.pkg);
      return;
    }
    // Merged over the old marks: a mark the outcome does not mention keeps its value.
    setMarks((old) => ({ ...old, ...outcome.marks }));
    // Missing prices and days are flagged on the rows, outside React state, so the sheet has to
    // render again for the cards to show them.
    rebuild();
    showFirstError();
  };

  // Undefined when no mode is visible, hence the second test in the render below. An online-only
  // sheet edits this first row alone.
  const onlineRow = rows[0];
  const title = pkg ? 'ویرایش بسته' : 'بسته‌ی جدید';
  return (
    <div className={styles.sheet} data-testid="package-sheet">
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button
          type="button"
          className={styles.close}
          title="بستن"
          aria-label="بستن"
          onClick={() => void leave()}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <div ref={form} className={styles.form}>
        {input.serviceName ? <WizardChosenService name={input.serviceName} /> : null}
        <ImageBox
          bytes={bytes}
          imageUrl={imageUrl}
          hasPicture={pictureId !== null}
          busy={uploading}
          onPick={() => void pickImage()}
          onRemove={() => {
            // All three go together: leftover bytes would still be displayed, and a leftover id
            // would be submitted with the package.
            setPictureId(null);
            setImageUrl(null);
            setBytes(null);
          }}
        />
        <AppTextField
          label="نام بسته"
          hint={texts.namePlaceholder}
          value={name}
          errorText={marks.nameMissing ? requiredFieldText : marks.nameTooLong ? nameTooLongText : null}
          maxLength={maxPackageNameLength}
          onChanged={(text) => {
            setName(text);
            // Any edit clears both name marks without checking the new text; the next submit
            // judges it. The form error stays, since it may concern another field.
            if (marks.nameMissing || marks.nameTooLong) {
              setMarks((old) => ({ ...old, nameMissing: false, nameTooLong: false }));
            }
          }}
        />
        <PetSizeSelector
          sizes={sizes}
          onChanged={(next) => {
            setSizes(next);
            setMarks((old) => ({ ...old, formError: null }));
          }}
        />
        {setup.singlePrice ? (
          <SinglePrice
            price={price}
            prepayment={prepayment}
            percent={input.percent}
            priceMissing={marks.priceMissing === true}
            texts={texts}
            onPrice={(text) => {
              setPrice(text);
              // Unreadable text counts as 0, so the mark stays until the price is above zero.
              if (marks.priceMissing && (parseAmount(text) ?? 0) > 0) {
                setMarks((old) => ({ ...old, priceMissing: false }));
              }
            }}
            onPrepayment={setPrepayment}
          />
        ) : onlineOnly && onlineRow ? (
          <>
            <WizardLabel title="قیمت مشاوره‌ی آنلاین" hint={texts.onlineOnlyLine} />
            <OnlinePrice row={onlineRow} />
          </>
        ) : (
          <>
            <WizardLabel
              title="قیمت هر شیوه"
              hint="شیوه‌هایی را روشن کنید که این بسته در آن‌ها فروخته می‌شود و قیمت هرکدام را جدا بنویسید."
            />
            <AppHint
              tone="info"
              message="اگر بیعانه بگذارید، مشتری فقط بیعانه را در تاولین می‌پردازد؛ اگر نگذارید، کل مبلغ را مشتری در تاولین می‌پردازد."
            />
            {rows.map((row) => (
              <ModeEditor
                key={row.mode.id}
                row={row}
                percent={input.percent}
                offered={profileIds.has(row.mode.id)}
                texts={texts}
                onChanged={() => {
                  // A switch was used: leaving now asks first, and the old complaint about modes
                  // no longer describes the form.
                  setModesEdited(true);
                  setMarks((old) => ({ ...old, modeMissing: false, formError: null }));
                }}
              />
            ))}
            {marks.modeMissing ? <p className={styles.noMode}>{noModeText}</p> : null}
          </>
        )}
        <AppTextField
          label="توضیح کوتاه"
          hint={texts.notePlaceholder}
          value={note}
          maxLines={2}
          onChanged={setNote}
        />
        {marks.formError !== null ? <AppErrorInView message={marks.formError} block="nearest" /> : null}
      </div>
      <div className={styles.footer}>
        <AppButton
          label={pkg ? 'ذخیره‌ی بسته' : 'افزودن بسته'}
          size="large"
          expand
          onPressed={submit}
          data-testid="package-submit"
        />
      </div>
    </div>
  );
}

interface SinglePriceProps {
  /**
   * Price and prepayment are the texts as typed, owned by the sheet, so they reach its submit
   * without a copy here.
   */
  price: string;
  prepayment: string;
  /**
   * Serves the prepayment's hint and error; the two preview amounts do not depend on it.
   */
  percent: number;
  priceMissing: boolean;
  texts: VenueServicesTexts;
  onPrice: (text: string) => void;
  onPrepayment: (text: string) => void;
}

/** The package's one price and its part paid in the app, with what each side is paid. */
function SinglePrice({
  price,
  prepayment,
  percent,
  priceMissing,
  texts,
  onPrice,
  onPrepayment,
}: SinglePriceProps) {
  const priceValue = parseAmount(price) ?? 0;
  const prepaymentValue = parseAmount(prepayment) ?? 0;
  // A prepayment counts only when it lies between zero and the price. With 400,000 and 100,000,
  // the app takes 100,000 and the venue 300,000. With no prepayment, or one of 400,000 or more,
  // the whole price is paid in the app and the venue's part is 0, so that part cannot go negative.
  const online = prepaymentValue > 0 && prepaymentValue < priceValue ? prepaymentValue : priceValue;
  const atVenue = priceValue - online;
  return (
    <>
      <AppHint
        tone="info"
        message="اگر بیعانه بگذارید، مشتری فقط بیعانه را در تاولین می‌پردازد؛ اگر نگذارید، کل مبلغ را مشتری در تاولین می‌پردازد."
      />
      <div className={styles.pair}>
        <AppTextField
          label={texts.inPersonPriceLabel}
          hint="400000"
          keyboardType="number"
          value={price}
          inputFormatters={amountFormatters}
          errorText={priceMissing ? requiredFieldText : null}
          onChanged={onPrice}
          name="package-price"
        />
        <AppTextField
          label={texts.prepaymentLabel}
          hint="100000"
          keyboardType="number"
          value={prepayment}
          inputFormatters={amountFormatters}
          helpText={prepayHint(priceValue, percent)}
          errorText={prepayError(prepaymentValue, priceValue, percent)}
          onChanged={onPrepayment}
          name="package-prepayment"
        />
      </div>
      {priceValue > 0 ? (
        <div className={styles.pair} data-testid="pay-preview">
          <AppMoneyTile
            label="پرداخت در تاولین"
            amount={faNumber(online)}
            unit="تومان"
            still
            color={AppColors.success}
          />
          <AppMoneyTile
            label={texts.payAtVenueLabel}
            amount={faNumber(atVenue)}
            unit="تومان"
            still
            color={atVenue > 0 ? AppColors.warning : AppColors.textMuted}
          />
        </div>
      ) : null}
    </>
  );
}

/**
 * The one field of an online-only package. It writes to the same kind of row as the mode cards, so
 * the submit path is shared, but offers neither a switch nor a prepayment.
 */
function OnlinePrice({ row }: { row: ModeRow }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <AppTextField
      label="قیمت (تومان)"
      hint="500000"
      keyboardType="number"
      value={row.price}
      inputFormatters={amountFormatters}
      errorText={row.priceMissing ? requiredFieldText : null}
      onChanged={(text) => {
        row.update({ price: text });
        // Here the price itself must be above zero; no daily cost can stand in for it.
        if (row.priceMissing && row.priceValue > 0) row.update({ priceMissing: false });
        rebuild();
      }}
    />
  );
}

/** Opens the package sheet; answers the package it closes with, or none when dismissed. */
export async function showVenuePackageSheet(
  setup: PackageSheetSetup,
  input: PackageEditorInput,
): Promise<WizardPackage | null> {
  // Resolves when the sheet closes, whichever way that happens.
  const result = await showAppSheet<WizardPackage>(
    (close) => <PackageSheet setup={setup} input={input} close={close} />,
    { label: input.pkg ? 'ویرایش بسته' : 'بسته‌ی جدید' },
  );
  // A dismissed sheet yields undefined; callers are promised null.
  return result ?? null;
}
