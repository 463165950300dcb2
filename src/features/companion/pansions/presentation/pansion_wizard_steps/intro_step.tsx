/*
 * Renders the step that introduces the pansion: name, cover, extra pictures and description. Text
 * edits, gallery removals and amenity chips go straight into the form through setForm, while
 * choosing and uploading pictures is left to the parent's pickImage and addGalleryImage. The
 * parent reports progress through the form's two uploading flags, which switch the spinners here
 * and also make stepIssue hold the user on this step.
 */
import { ImagePlus, X } from 'lucide-react';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../../core/widgets/fields/app_text_field';
import { amenities, galleryLimit, withAmenity, type PansionWizardForm } from '../pansion_wizard_logic';
import styles from '../pansion_wizard.module.css';
import { CoverImage, Sub, Title, type PansionFormChange } from './step_parts';

/**
 * The component keeps no state of its own, so what it shows follows entirely from these props.
 */
export interface PansionIntroStepProps {
  form: PansionWizardForm;
  /**
   * Hides the whole gallery section when an existing pansion is edited; the extra pictures are
   * collected only for a new one.
   */
  isEdit: boolean;
  saving: boolean;
  /**
   * Takes a function of the latest form. That matters for the chips, where each tap must extend
   * the description left by the one before it.
   */
  setForm: PansionFormChange;
  /**
   * Serves both the cover itself and the change button below it. Its promise is dropped, so
   * failures must be handled inside.
   */
  pickImage: () => Promise<void>;
  /**
   * Reachable only while the gallery is under galleryLimit: with 7 pictures the add tile is still
   * there, with 8 it is gone until one is removed.
   */
  addGalleryImage: () => Promise<void>;
}

/** The second step: the name, the cover and gallery pictures, and the description. */
export function PansionIntroStep({
  form,
  isEdit,
  saving,
  setForm,
  pickImage,
  addGalleryImage,
}: PansionIntroStepProps) {
  // The cover button shows a spinner during an upload, otherwise the local preview or stored
  // picture, otherwise the invitation to add one. Gallery tiles are keyed and removed by position
  // as well as picture id, so if the same picture was added twice, removing one leaves the other.
  // A chip's selected state is read from the description text and stored nowhere else: typing an
  // amenity by hand selects its chip, deleting the words clears it, and tapping a selected chip
  // leaves the text as it is.
  return (
    <>
      <AppCard>
        <Title title="پانسیون را معرفی کنید" subtitle="نام و عکس، اولین چیزی است که صاحبان پت می‌بینند." />
        <AppTextField
          label="نام پانسیون"
          hint="مثال: پانسیون و دهکده حیوانات مهر"
          value={form.name}
          onChanged={(name) => setForm((f) => ({ ...f, name }))}
          enabled={!saving}
          name="pansion-name"
        />
        <Sub text="عکس اصلی" />
        <button
          type="button"
          className={styles.cover}
          disabled={saving || form.coverUploading}
          onClick={() => void pickImage()}
          aria-label="عکس اصلی"
          data-testid="pansion-cover"
        >
          {form.coverUploading ? (
            <AppSpinner size={28} />
          ) : form.coverPreview || form.pictureUrl ? (
            <CoverImage form={form} />
          ) : (
            <span className={styles.coverEmpty}>
              <ImagePlus size={28} aria-hidden />
              افزودن عکس پانسیون
            </span>
          )}
        </button>
        {(form.coverPreview || form.pictureUrl) && !form.coverUploading && (
          <AppButton
            label="تغییر عکس"
            variant="secondary"
            size="small"
            onPressed={saving ? undefined : () => void pickImage()}
          />
        )}
        {!isEdit && (
          <>
            <Sub text={`عکس‌های بیشتر (اختیاری، تا ${galleryLimit} عکس)`} />
            <div className={styles.gallery}>
              {form.gallery.map((picture, index) => (
                <div
                  key={`${picture.pictureId}-${index}`}
                  className={styles.galleryTile}
                  data-testid="gallery-tile"
                >
                  <img src={picture.preview} alt="" />
                  <button
                    type="button"
                    className={styles.galleryRemove}
                    aria-label="حذف عکس"
                    onClick={() =>
                      setForm((f) => ({ ...f, gallery: f.gallery.filter((_, i) => i !== index) }))
                    }
                  >
                    <X size={12} aria-hidden />
                  </button>
                </div>
              ))}
              {form.gallery.length < galleryLimit && (
                <button
                  type="button"
                  className={styles.galleryAdd}
                  disabled={form.galleryUploading || saving}
                  onClick={() => void addGalleryImage()}
                  aria-label="افزودن عکس گالری"
                  data-testid="gallery-add"
                >
                  {form.galleryUploading ? <AppSpinner size={18} /> : <ImagePlus size={22} aria-hidden />}
                </button>
              )}
            </div>
          </>
        )}
      </AppCard>
      <AppCard>
        <Title title="درباره‌ی پانسیون (اختیاری)" subtitle="فضا، خدمات و چیزی که شما را متمایز می‌کند." />
        <AppTextField
          label="توضیحات"
          hint="مثال: حیاط ۲۰۰ متری، نظارت دامپزشک، روزی دو بار پیاده‌روی و ارسال عکس برای صاحب پت"
          value={form.description}
          onChanged={(description) => setForm((f) => ({ ...f, description }))}
          maxLines={4}
          keyboardType="multiline"
          enabled={!saving}
        />
        <p className={styles.caption}>برای افزودن به متن بزنید:</p>
        <div className={styles.chips}>
          {amenities.map((amenity) => (
            <AppChoiceChip
              key={amenity}
              label={amenity}
              selected={form.description.includes(amenity)}
              onTap={() => setForm((f) => ({ ...f, description: withAmenity(f.description, amenity) }))}
            />
          ))}
        </div>
      </AppCard>
    </>
  );
}
