/*
 * Pins two rules around approval of consultation packages: when saving an edit must first ask
 * about a new review, and which message follows a save. Both depend on the owner, the group being
 * edited and its approval flag, which may be true, false or null for unknown. The helpers build a
 * group and form values that agree with each other, so each row states just what differs.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationOwner } from '../data/companion_consultation_repository';
import { ConsultationPackage, ConsultationPackageGroup } from '../domain/consultation_packages';
import { ConsultationChannel, type ConsultationChannelInfo } from '../domain/consultation_channels';
import { needsReapproval, type PackageFormValues } from './consultation_package_form_logic';
import { savedMessage } from './consultation_saved_message';

/**
 * The default price equals the '100,000' typed in `values`, and name and duration match too, so an
 * untouched form counts as unchanged.
 */
const member = (id: number, channel: ConsultationChannelInfo, approved: boolean | null, price = 100_000) =>
  new ConsultationPackage({
    id,
    name: 'ویزیت',
    channel,
    durationMinutes: 30,
    price,
    active: true,
    description: '',
    pictureId: null,
    approved,
  });
/**
 * One member makes one group, so the first element exists.
 */
const group = (approved: boolean | null) =>
  ConsultationPackageGroup.from([member(1, ConsultationChannel.chat, approved)])[0]!;

/**
 * `changes` is spread last and replaces whole fields: a new `priceTexts` map takes the place of
 * the default one instead of merging with it.
 */
function values(changes: Partial<PackageFormValues> = {}): PackageFormValues {
  return {
    name: 'ویزیت',
    description: '',
    priceTexts: new Map([[ConsultationChannel.chat, '100,000']]),
    offered: new Map([[ConsultationChannel.chat, true]]),
    duration: 30,
    pictureId: null,
    ...changes,
  };
}

describe('asking before a re-review', () => {
  // The question is expected when a clinic or coach edits an approved group and a value really
  // differs. Persian digits for 120,000 against 100,000 count as a change, while spaces around the
  // same name do not. The companion's own packages, new packages, and groups flagged false or null
  // do not ask.
  it.each([
    [
      'a clinic, approved, price changed',
      ConsultationOwner.clinic(301),
      group(true),
      { priceTexts: new Map([[ConsultationChannel.chat, '۱۲۰٬۰۰۰']]) },
      true,
    ],
    [
      'a coach, approved, name changed',
      ConsultationOwner.coach(401),
      group(true),
      { name: 'ویزیت تازه' },
      true,
    ],
    [
      'a clinic, approved, nothing but the name spacing',
      ConsultationOwner.clinic(301),
      group(true),
      { name: ' ویزیت ' },
      false,
    ],
    [
      'a clinic, approved, unchanged (sell switch only)',
      ConsultationOwner.clinic(301),
      group(true),
      {},
      false,
    ],
    ['a clinic, unapproved', ConsultationOwner.clinic(301), group(false), { name: 'تازه' }, false],
    ['a clinic, approval unknown', ConsultationOwner.clinic(301), group(null), { name: 'تازه' }, false],
    ['the companion', ConsultationOwner.companion, group(true), { name: 'تازه' }, false],
    ['a new package', ConsultationOwner.clinic(301), null, { name: 'تازه' }, false],
  ])('%s', (_name, owner, edited, changes, asks) => {
    expect(needsReapproval(owner, edited, values(changes))).toBe(asks);
  });
});

describe('the saved message', () => {
  const plain = 'پکیج ذخیره شد.';
  // Columns are the owner, the group before the edit (null for a new package) and the groups
  // reloaded after saving. A special text needs a reloaded flag of false; for an edit, the earlier
  // flag must also have been true. An empty reload falls back to the plain text.
  it.each([
    ['the companion', ConsultationOwner.companion, null, [group(false)], plain],
    [
      'a new clinic package under review',
      ConsultationOwner.clinic(301),
      null,
      [group(false)],
      'بسته ذخیره شد و پس از تأیید تاولین برای کاربران نمایش داده میشود.',
    ],
    ['a new package without flags', ConsultationOwner.clinic(301), null, [group(null)], plain],
    [
      'an approved edit sent back',
      ConsultationOwner.clinic(301),
      group(true),
      [group(false)],
      'تغییرات ذخیره شد و بسته برای تأیید دوباره ارسال شد.',
    ],
    ['an approved edit still approved', ConsultationOwner.clinic(301), group(true), [group(true)], plain],
    ['a never-flagged edit', ConsultationOwner.coach(401), group(null), [group(false)], plain],
    ['an edit with no match', ConsultationOwner.clinic(301), group(true), [], plain],
  ])('%s', (_name, owner, edited, reloaded, text) => {
    // Zero-width non-joiners are removed from the result, so the expected strings are written
    // without them.
    expect(savedMessage(owner, edited, reloaded).replace(/\u200C/g, '')).toBe(text);
  });
});
