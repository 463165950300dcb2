import { ImagePlus, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AmountInputFormatter, formatAmount } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import {
  confirmAppAction,
  showAppSheet,
  useLayerDismissAnswer,
  useLayerHold,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../core/widgets/app_hint';
import { pickAndCropImage } from '../../../../core/widgets/fields/app_image_cropper';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch, AppSwitchTile } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { allowedConsultationDurations, type ConsultationPackageGroup } from '../domain/consultation_packages';
import {
  ConsultationChannel,
  consultationDurationLabel,
  type ConsultationChannelInfo,
} from '../domain/consultation_channels';
import { channelVisual } from './consultation_channel_visuals';
import { consultationErrorText } from './consultation_error_text';
import { formPrices, needsReapproval, type PackageFormValues } from './consultation_package_form_logic';
import { ConsultationPictureImage } from './consultation_packages_section';
import styles from './consultation.module.css';

const amountFormatter = [new AmountInputFormatter()];

/** Opens the package editor; true once it saved, nothing or false when closed otherwise. */
// The longest name and description the package's own rules take.
const consultationNameMaxLength = 100;
const consultationDescriptionMaxLength = 500;

export async function showConsultationPackageSheet(
  group: ConsultationPackageGroup | null,
  repository: CompanionConsultationRepository,
): Promise<boolean | undefined> {
  return showAppSheet<boolean>(
    (close) => (
      <PackageForm
        repository={repository}
        group={group}
        onSaved={() => close(true)}
        onClose={() => close()}
      />
    ),
    {
      label: group ? 'ویرایش پکیج مشاوره' : 'پکیج مشاوره آنلاین جدید',
    },
  );
}

function mapChanged<K, V>(start: ReadonlyMap<K, V>, now: ReadonlyMap<K, V>): boolean {
  return [...now].some(([key, value]) => start.get(key) !== value);
}

function initialPrices(group: ConsultationPackageGroup | null): Map<ConsultationChannelInfo, string> {
  const map = new Map<ConsultationChannelInfo, string>();
  for (const channel of ConsultationChannel.values) {
    const price = group?.packages.get(channel)?.price ?? 0;
    map.set(channel, price >= 1 ? formatAmount(price) : '');
  }
  return map;
}

export function PackageForm({
  repository,
  group,
  onSaved,
  onClose,
}: {
  repository: CompanionConsultationRepository;
  group: ConsultationPackageGroup | null;
  onSaved: () => void;
  /** Closes the sheet unsaved, once the user agreed to drop what was entered. */
  onClose: () => void;
}) {
  const [name, setName] = useState(group?.name ?? '');
  const [description, setDescription] = useState(group?.first.description ?? '');
  const [priceTexts, setPriceTexts] = useState(() => initialPrices(group));
  const [offered, setOffered] = useState(
    () => new Map(ConsultationChannel.values.map((c) => [c, group?.packages.has(c) ?? false] as const)),
  );
  const [duration, setDuration] = useState(group?.durationMinutes ?? 30);
  const [active, setActive] = useState(group ? group.active : true);
  const [pictureId, setPictureId] = useState<number | null>(group?.first.pictureId ?? null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(group?.first.pictureUrl ?? null);
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // An upload or a save under way keeps the sheet open until it answered, even past a navigation
  // that takes the sheet away: its opener then hears whether it saved, and a refusal is told.
  const hold = useLayerHold();
  const savedOnce = useRef(false);
  useLayerDismissAnswer(() => savedOnce.current);
  // Packages a part-way failed save created; a retry updates them instead of creating twins.
  const created = useMemo(() => new Map<ConsultationChannelInfo, number>(), []);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => () => void (pickedUrl && URL.revokeObjectURL(pickedUrl)), [pickedUrl]);

  const values: PackageFormValues = { name, description, priceTexts, offered, duration, pictureId };
  const [start] = useState(() => ({ ...values, active }));
  // Back and a tap outside ask before they drop the name, prices or picture entered; not while a
  // save or an upload runs.
  useAskBeforeDrop({
    entered:
      name !== start.name ||
      description !== start.description ||
      duration !== start.duration ||
      active !== start.active ||
      pictureId !== start.pictureId ||
      mapChanged(start.priceTexts, priceTexts) ||
      mapChanged(start.offered, offered),
    // Packages a part-way failed save created are saved: the opener hears so.
    close: () => (savedOnce.current ? onSaved() : onClose()),
    busy: saving,
  });

  const pickPicture = async () => {
    const picked = await pickAndCropImage('landscape', { title: 'برش تصویر پکیج' });
    if (!picked || !alive.current) return;
    setSaving(true);
    setUploading(true);
    const free = hold?.hold();
    try {
      const id = await repository.uploadPicture(picked.bytes, picked.name);
      if (alive.current) {
        setPictureId(id);
        setPictureUrl(null);
        setPickedUrl(URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: 'image/png' })));
      }
    } catch (failure) {
      showAppToast(consultationErrorText(failure), 'error');
    } finally {
      if (alive.current) {
        setSaving(false);
        setUploading(false);
      }
      free?.();
    }
  };

  const removePicture = () => {
    setPictureId(null);
    setPictureUrl(null);
    setPickedUrl(null);
  };

  const save = async () => {
    if (saving) return;
    if (needsReapproval(repository.owner, group, values)) {
      const go = await confirmAppAction({
        title: 'ارسال دوباره برای تأیید',
        message:
          'با ذخیره‌ی این تغییرات، بسته تا تأیید دوباره‌ی تاولین از دید کاربران پنهان می‌شود. ادامه می‌دهید؟',
        confirmLabel: 'ذخیره و ارسال برای تأیید',
        destructive: false,
      });
      if (!go || !alive.current) return;
    }
    setSaving(true);
    setError(null);
    const free = hold?.hold();
    try {
      await repository.saveGroup({
        active,
        description,
        durationMinutes: duration,
        group,
        name,
        pictureId,
        prices: formPrices(values),
        created,
      });
      savedOnce.current = true;
      onSaved();
    } catch (failure) {
      if (alive.current) {
        setSaving(false);
        setError(consultationErrorText(failure));
      } else showAppToast(consultationErrorText(failure), 'error');
    } finally {
      free?.();
    }
  };

  return (
    <div className={styles.form} dir="rtl" data-testid="consultation-package-form">
      <h2 className={styles.sheetTitle}>{group ? 'ویرایش پکیج مشاوره' : 'پکیج مشاوره آنلاین جدید'}</h2>
      {/* The picker fills the cover; the delete button is its sibling, never a button inside it. */}
      <div className={styles.cover}>
        <button
          type="button"
          className={styles.coverPick}
          disabled={saving}
          onClick={() => void pickPicture()}
          aria-label={pictureId ? 'تغییر تصویر' : 'افزودن تصویر پکیج'}
          data-testid="consultation-package-cover"
        />
        {pictureId === null ? (
          <span className={styles.coverEmpty}>
            <ImagePlus size={28} strokeWidth={1.5} aria-hidden="true" />
            <span>افزودن تصویر پکیج</span>
            <small>اختیاری؛ تصویر جذاب، فروش را بیشتر می‌کند</small>
          </span>
        ) : (
          <>
            {pickedUrl ? (
              <img className={styles.fill} src={pickedUrl} alt="" />
            ) : (
              <ConsultationPictureImage
                url={pictureUrl}
                pictureId={pictureId}
                pictureResolver={(id) => repository.resolvePictureUrl(id)}
                placeholder={null}
              />
            )}
            <span className={styles.coverShade} />
            <span className={styles.coverChip}>
              <ImagePlus size={14} aria-hidden="true" /> تغییر تصویر
            </span>
            <button
              type="button"
              className={styles.coverDelete}
              aria-label="حذف تصویر"
              disabled={saving}
              data-testid="consultation-package-remove-picture"
              onClick={removePicture}
            >
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </>
        )}
        {uploading && (
          <span className={styles.coverVeil}>
            <AppSpinner size={28} />
          </span>
        )}
      </div>
      <AppTextField
        label="نام پکیج"
        hint="مثلاً مشاوره فوری تغذیه"
        maxLength={consultationNameMaxLength}
        value={name}
        onChanged={setName}
        enabled={!saving}
      />
      <p className={styles.label}>مدت مشاوره</p>
      <div className={styles.chips}>
        {allowedConsultationDurations.map((minutes) => (
          <AppChoiceChip
            key={minutes}
            label={consultationDurationLabel(minutes)}
            selected={duration === minutes}
            onTap={() => setDuration(minutes)}
          />
        ))}
      </div>
      <p className={styles.label}>روش‌ها و قیمت</p>
      <AppHint
        tone="info"
        message="هر روشی را که ارائه می‌دهید روشن و قیمتش را وارد کنید؛ روش‌های خاموش برای این پکیج فروخته نمی‌شوند."
      />
      {ConsultationChannel.values.map((channel) => {
        const { icon: Icon, color } = channelVisual(channel);
        const on = offered.get(channel) ?? false;
        return (
          <div
            key={channel.id}
            className={styles.channelRow}
            data-testid={`consultation-channel-${channel.id}`}
            style={on ? { background: color.cssAlpha(0.08), borderColor: color.cssAlpha(0.45) } : undefined}
          >
            <div className={styles.channelHead}>
              <Icon size={20} strokeWidth={1.6} color={color.css} aria-hidden="true" />
              <span className={styles.grow}>{channel.label}</span>
              <AppSwitch
                value={on}
                label={channel.label}
                onChanged={saving ? undefined : (value) => setOffered(new Map(offered).set(channel, value))}
              />
            </div>
            {on && (
              <AppTextField
                hint="قیمت (تومان)"
                ariaLabel={`قیمت ${channel.label}`}
                value={priceTexts.get(channel) ?? ''}
                onChanged={(text) => setPriceTexts(new Map(priceTexts).set(channel, text))}
                keyboardType="number"
                inputFormatters={amountFormatter}
                textDirection="ltr"
                textAlign="right"
                enabled={!saving}
              />
            )}
          </div>
        );
      })}
      <AppTextField
        label="توضیح (اختیاری)"
        value={description}
        onChanged={setDescription}
        maxLines={3}
        maxLength={consultationDescriptionMaxLength}
        enabled={!saving}
      />
      <AppSwitchTile
        title="فروش این پکیج"
        value={active}
        onChanged={saving ? undefined : setActive}
        onText="فعال؛ کاربر می‌بیند و می‌خرد"
        offText="غیرفعال؛ فقط خریدهای قبلی می‌ماند"
      />
      {error && <AppHint tone="error" message={error} />}
      <AppButton
        label="ذخیره‌ی پکیج"
        size="large"
        expand
        loading={saving}
        onPressed={() => void save()}
        data-testid="consultation-package-save"
      />
    </div>
  );
}
