/*
 * Holds two sheets: one creates or edits a portfolio post, the other lists a post's comments and
 * deletes them. The post sheet uploads a picture as soon as it is picked, and the later save
 * refers to it by the id the upload returned. Both sheets reach the back end through the
 * `PortfolioSource` passed in, and both use a `shown` ref to drop answers that arrive after they
 * are unmounted. In the post sheet a `busy` ref also guards the start of uploads and saves,
 * because state read inside a handler is as old as its render.
 */
import { MessageSquare, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppImageCropPreset, pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import { AppListRow } from '../../../../core/widgets/lists/app_list_row';
import { AppPickerField, showAppPicker } from '../../../../core/widgets/fields/app_pickers';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { useImageFailure } from '../../../../core/widgets/use_image_failure';
import { useHoldLayerWhile } from '../../../../core/widgets/layers/layer_hold';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { AppErrorInView } from '../../../../core/widgets/app_error_in_view';
import { useLayerTitleId } from '../../../../core/widgets/layers/modal_layer';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import type { CompanionLookupOption } from '../../../companion';
import { confirmVenueAction, useBytesUrl, venueErrorText } from '../../../venue';
import type { GroomerService } from '../../domain/groomer_models';
import {
  type PortfolioComment,
  PortfolioPicture,
  PortfolioPost,
  portfolioKinds,
  videoKind,
} from '../../domain/portfolio_models';
import type { PortfolioSource } from './portfolio_source';
import styles from './portfolio.module.css';

/** A post holds at most this many pictures. */
export const postPictureLimit = 10;
/** A caption is at most this many characters once trimmed. */
export const captionLimit = 2000;

/**
 * What a picker yields: the bytes serve both the upload and the local preview, the name goes along
 * with the upload.
 */
export interface PickedPicture {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** Picks and crops one landscape picture; the sheet's tests put a stand-in in its place. */
export type PickPostPicture = () => Promise<PickedPicture | null>;

const pickLandscape: PickPostPicture = () =>
  pickAndCropImage(AppImageCropPreset.landscape, { title: 'برش تصویر نمونه‌کار' });

/** What keeps a post from being saved, first failure first; none when it may be saved. */
export function postRefusal(pictures: readonly PortfolioPicture[], caption: string): string | null {
  // Tested before the caption, so a post with both failings reports the missing picture.
  if (pictures.length === 0) return 'حداقل یک تصویر اضافه کنید.';
  // `Array.from` splits by code point, so a character stored as a surrogate pair counts as one
  // where `length` would say two. Trimming first lets 2,000 letters with spaces around them pass.
  if (Array.from(caption.trim()).length > captionLimit) return 'کپشن حداکثر ۲۰۰۰ نویسه است.';
  return null;
}

/** The kind chips of a picture: a video stays offered only on a picture that is one. */
export function kindChoices(kind: number) {
  // For kind 0 the video entry is filtered out; for `videoKind` the list stays whole. Once a video
  // is given another kind, its video chip is gone on the next render and cannot be chosen back.
  return portfolioKinds.filter((entry) => entry.kind !== videoKind || kind === videoKind);
}

interface PostSheetProps {
  readonly groomerId: number;
  /**
   * Null opens the form for a new post, which is saved with id 0.
   */
  readonly post: PortfolioPost | null;
  readonly source: PortfolioSource;
  /**
   * Gets true only after a successful save; leaving without one passes no argument.
   */
  readonly close: (saved?: boolean) => void;
  readonly pickPicture?: PickPostPicture;
}

interface Options {
  readonly services: readonly GroomerService[];
  readonly pets: readonly CompanionLookupOption[];
}

/**
 * Stands until both lists have arrived, and stays if either read fails.
 */
const noOptions: Options = { services: [], pets: [] };

/** Creates or edits one post: its pictures (uploaded as picked), caption, service and pet kind. */
export function PostSheet({ groomerId, post, source, close, pickPicture = pickLandscape }: PostSheetProps) {
  // The form fields take their start values from `post` on mount alone; a different `post` given
  // to a mounted sheet would not refill them.
  const [caption, setCaption] = useState(post?.caption ?? '');
  const [pictures, setPictures] = useState<readonly PortfolioPicture[]>(() => [...(post?.pictures ?? [])]);
  const [options, setOptions] = useState<Options>(noOptions);
  // The id is kept apart from the loaded options, so a stored service that the list lacks still
  // goes out with the save.
  const [serviceId, setServiceId] = useState<number | null>(post?.groomerServiceId ?? null);
  const [petId, setPetId] = useState<number | null>(post?.petId ?? null);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bytes of the pictures uploaded in this sheet, by picture id. They feed the preview, because a
  // freshly uploaded entry has an empty address.
  const [local, setLocal] = useState<ReadonlyMap<number, Uint8Array>>(new Map());
  // True while the sheet is mounted; async work reads it before touching state or closing.
  const shown = useRef(true);
  // A ref changes at once, while `uploading` and `saving` change with the next render: a second
  // tap before that render would still read false from state.
  const busy = useRef({ uploading: false, saving: false });
  const titleId = useLayerTitleId();

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    void (async () => {
      // Both lists or neither: a service without its pet kinds would half-fill the form.
      try {
        // The reads run one after the other, so a failure here skips the pet kinds too and leaves
        // `options` untouched.
        const services = await source.loadServices(groomerId);
        const pets = await source.loadPets();
        if (shown.current) setOptions({ services, pets });
      } catch {
        // The pickers keep their placeholders; the stored ids are saved unchanged.
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [groomerId, source]);

  // Leaving drops what was typed or picked: every way of closing asks first.
  const entered =
    caption.trim() !== (post?.caption ?? '').trim() ||
    pictures.length !== (post?.pictures.length ?? 0) ||
    serviceId !== (post?.groomerServiceId ?? null) ||
    petId !== (post?.petId ?? null);
  useHoldLayerWhile(saving || uploading);
  useAskBeforeDrop({ entered, close: () => close(), busy: saving || uploading });
  // The refusal is worked out anew on each render from the current pictures and caption.
  const [formRef, form] = useAppForm({ pictures: postRefusal(pictures, caption) });

  // Null until the options arrive, and also for an id they lack: the field then shows its
  // placeholder while `serviceId` keeps its value.
  const service = options.services.find((s) => s.id === serviceId) ?? null;
  const pet = options.pets.find((p) => p.id === petId) ?? null;
  // `>=` also covers a stored post that already holds more than ten.
  const full = pictures.length >= postPictureLimit;

  const addPicture = async () => {
    // A picture uploaded while the save runs would never reach the post: none is taken then.
    if (full || busy.current.uploading || busy.current.saving) return;
    const picked = await pickPicture();
    // Null means nothing was picked; the sheet may also have gone while the picker was open.
    if (!picked || !shown.current) return;
    busy.current.uploading = true;
    setUploading(true);
    try {
      // The row is added only after this resolves, so a failed upload leaves no entry without an
      // id.
      const id = await source.uploadPicture(picked.bytes, picked.name);
      if (shown.current) {
        // Appends to the latest list rather than the one this handler closed over, so a row
        // removed or given another kind during the upload stays that way. The new picture starts
        // with kind 0.
        setPictures((list) => [...list, new PortfolioPicture(id, '', 0, '')]);
        // A fresh map is needed because React compares state by identity; changing the old one in
        // place would cause no render.
        setLocal((map) => new Map(map).set(id, picked.bytes));
      }
    } catch (failure) {
      if (shown.current) showAppToast(`آپلود تصویر انجام نشد: ${venueErrorText(failure)}`, ToastType.error);
    } finally {
      // Runs after success and failure alike; a flag left set would block every later upload and
      // save in this sheet.
      busy.current.uploading = false;
      if (shown.current) setUploading(false);
    }
  };

  const save = async () => {
    if (busy.current.saving || busy.current.uploading) return;
    // Clears the message of an earlier failed save first, so it does not stand beside a refusal
    // from the form.
    setError(null);
    if (!form.submit()) return;
    // Set before the first await, so a second tap during the save returns at the guard above.
    busy.current.saving = true;
    setSaving(true);
    setError(null);
    // The whole post is sent, untouched fields included, with the pictures in row order. The
    // caption is trimmed just as in `postRefusal`, so the text that was measured is the text that
    // is stored.
    const draft = new PortfolioPost(post?.id ?? 0, caption.trim(), petId, serviceId, '', '', pictures);
    try {
      await source.savePost(groomerId, draft);
      // `saving` is not reset on success, so the save button keeps its loading state until the
      // sheet is taken away.
      if (shown.current) close(true);
    } catch (failure) {
      if (!shown.current) return;
      // A failure keeps everything entered and frees the form for another try.
      setSaving(false);
      setError(venueErrorText(failure, 'ثبت انجام نشد.'));
    } finally {
      busy.current.saving = false;
    }
  };

  const pickService = async () => {
    const answer = await showAppPicker(options.services, (s) => s.assistanceName, 'خدمت مرتبط', {
      selected: service,
      allowClear: true,
    });
    // No answer leaves the choice as it was. A cleared one stores null, which unlinks the service
    // when the post is saved.
    if (answer && shown.current) setServiceId(answer.cleared ? null : answer.value.id);
  };

  const pickPet = async () => {
    const answer = await showAppPicker(options.pets, (p) => p.title, 'نوع حیوان', {
      selected: pet,
      allowClear: true,
    });
    // As with the service: no answer changes nothing, clearing stores null.
    if (answer && shown.current) setPetId(answer.cleared ? null : answer.value.id);
  };

  return (
    <div ref={formRef} className={styles.sheet} data-testid="post-sheet">
      <h2 id={titleId} className={styles.sheetTitle}>
        {post ? 'ویرایش نمونه‌کار' : 'نمونه‌کار جدید'}
      </h2>
      <p className={styles.muted}>
        حداقل یک و حداکثر ۱۰ تصویر. ترتیب تصویرها همان ترتیب نمایش است؛ برای کار قبل و بعد، نوع هر تصویر را
        مشخص کنید.
      </p>
      {pictures.map((picture, index) => (
        <PictureRow
          key={`${picture.pictureId}-${index}`}
          picture={picture}
          bytes={local.get(picture.pictureId) ?? null}
          onKind={(kind) => setPictures((list) => list.map((p, i) => (i === index ? p.withKind(kind) : p)))}
          onRemove={() => setPictures((list) => list.filter((_, i) => i !== index))}
        />
      ))}
      <AppButton
        label={full ? 'به سقف ۱۰ تصویر رسیدید' : 'افزودن تصویر'}
        variant="secondary"
        expand
        loading={uploading}
        onPressed={full || saving ? undefined : () => void addPicture()}
        data-testid="post-add-picture"
      />
      <AppTextField
        label="کپشن"
        hint="درباره‌ی این کار بنویسید"
        value={caption}
        maxLines={3}
        maxLength={captionLimit}
        textAlign="start"
        onChanged={setCaption}
      />
      <AppPickerField
        label="خدمت مرتبط (اختیاری)"
        placeholder="انتخاب خدمت"
        value={service?.assistanceName ?? null}
        enabled
        loading={false}
        onTap={() => void pickService()}
        data-testid="post-service"
      />
      <AppPickerField
        label="نوع حیوان (اختیاری)"
        placeholder="انتخاب حیوان"
        value={pet?.title ?? null}
        enabled
        loading={false}
        onTap={() => void pickPet()}
        data-testid="post-pet"
      />
      {form.firstError ? <AppErrorInView message={form.firstError} block="nearest" /> : null}
      {error ? <AppHint message={error} tone="error" /> : null}
      <AppButton
        label="ذخیره"
        size="large"
        expand
        loading={saving}
        onPressed={uploading ? undefined : () => void save()}
        data-testid="post-save"
      />
    </div>
  );
}

/**
 * Shows a picture from local bytes or from its stored address, and keeps an empty box when neither
 * gives a source.
 */
function Thumbnail({ picture, bytes }: { picture: PortfolioPicture; bytes: Uint8Array | null }) {
  const localUrl = useBytesUrl(bytes);
  const remote = safeImageUrl(picture.picture);
  const [failed, fail] = useImageFailure(remote);
  // Local bytes win, even while their URL is not there yet. A remote picture that failed to load
  // becomes null, so the empty box replaces a broken image; load errors are reported for remote
  // pictures only.
  const src = bytes ? localUrl : failed ? null : remote;
  return (
    <span className={styles.thumb}>
      {src ? <img src={src} alt="" onError={bytes ? undefined : fail} /> : null}
    </span>
  );
}

/**
 * Keeps no state of its own: a new kind or a removal goes up to `PostSheet`, which finds the
 * picture by its index, so two rows with the same picture id would still change separately.
 */
function PictureRow({
  picture,
  bytes,
  onKind,
  onRemove,
}: {
  picture: PortfolioPicture;
  bytes: Uint8Array | null;
  onKind: (kind: number) => void;
  onRemove: () => void;
}) {
  return (
    <div className={styles.pictureRow} data-testid="post-picture">
      <Thumbnail picture={picture} bytes={bytes} />
      <div className={styles.kinds} role="radiogroup" aria-label="نوع تصویر">
        {kindChoices(picture.kind).map((entry) => (
          <AppChoiceChip
            key={entry.kind}
            label={entry.label}
            selected={picture.kind === entry.kind}
            radio
            onTap={() => onKind(entry.kind)}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.bin}
        title="حذف تصویر"
        aria-label="حذف تصویر"
        onClick={onRemove}
      >
        <Trash2 size={18} strokeWidth={1.6} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The customers' comments under one post; the salon may delete them. */
export function CommentsSheet({ post, source }: { post: PortfolioPost; source: PortfolioSource }) {
  // Null means no list has arrived yet, an empty array means there are no comments; the body below
  // tells the two apart.
  const [comments, setComments] = useState<readonly PortfolioComment[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const titleId = useLayerTitleId();
  // Takes the focus after a deletion; `tabIndex={-1}` lets code focus it while leaving it out of
  // the Tab order.
  const heading = useRef<HTMLHeadingElement>(null);

  // Serves the first read and the one after a deletion. It catches its own failures, so awaiting
  // it does not throw, and it keeps its identity until the post or the source changes.
  const load = useCallback(async () => {
    try {
      const list = await source.loadPostComments(post.id);
      if (!shown.current) return;
      setComments(list);
      setError(null);
    } catch (failure) {
      if (shown.current) setError(venueErrorText(failure, 'دریافت نظرها انجام نشد.'));
    }
  }, [post.id, source]);

  useLoadWhileShown(shown, load);

  const remove = async (comment: PortfolioComment) => {
    const confirmed = await confirmVenueAction({
      title: 'حذف نظر',
      message: 'این نظر از زیر نمونه‌کار شما حذف می‌شود.',
      confirmLabel: 'حذف',
      destructive: true,
    });
    // The sheet may have been closed while the question was open.
    if (!confirmed || !shown.current) return;
    try {
      await source.deletePostComment(comment.id);
      // Reads the list again instead of cutting the row out locally.
      await load();
      // The deleted row held the focus: the sheet keeps it, so Escape still closes the sheet.
      heading.current?.focus();
    } catch (failure) {
      // A toast is used because the body renders `error` only while no list has arrived, and here
      // one is on screen.
      if (shown.current) showAppToast(venueErrorText(failure), ToastType.error);
    }
  };

  let body;
  // Null has to be ruled out before `length` is read. Within this branch an error takes the place
  // of the spinner.
  if (comments === null) {
    body = error ? (
      <p className={styles.centreText}>{error}</p>
    ) : (
      <div className={styles.centreText} role="status" aria-label="در حال بارگذاری">
        <AppSpinner size={24} />
      </div>
    );
  } else if (comments.length === 0) {
    body = <AppEmptyState icon={MessageSquare} title="نظری ثبت نشده است" />;
  } else {
    body = (
      <div className={styles.comments}>
        {comments.map((comment) => (
          <AppListRow
            key={comment.id}
            title={comment.userName.trim() === '' ? 'کاربر تاولین' : comment.userName}
            subtitle={comment.text}
            trailing={
              <button
                type="button"
                className={styles.bin}
                title="حذف نظر"
                aria-label="حذف نظر"
                onClick={() => void remove(comment)}
              >
                <Trash2 size={18} strokeWidth={1.6} aria-hidden="true" />
              </button>
            }
          />
        ))}
      </div>
    );
  }
  return (
    <div className={`${styles.sheet} ${styles.commentsSheet}`} data-testid="comments-sheet">
      <h2 id={titleId} ref={heading} tabIndex={-1} className={styles.sheetTitle}>
        نظرها
      </h2>
      <div className={styles.commentsBody}>{body}</div>
    </div>
  );
}
