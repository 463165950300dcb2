/*
 * Compares the package form's values with the stored group to decide whether saving calls for a
 * warning about renewed approval. The raw inputs are first reduced to a price per offered channel,
 * then checked field by field against the group.
 */
import { amountDigits } from '../../../../core/utils/number_input';
import type { ConsultationOwner } from '../data/companion_consultation_repository';
import { normalizeConsultationName, type ConsultationPackageGroup } from '../domain/consultation_packages';
import { ConsultationChannel, type ConsultationChannelInfo } from '../domain/consultation_channels';

export interface PackageFormValues {
  readonly name: string;
  readonly description: string;
  readonly priceTexts: ReadonlyMap<ConsultationChannelInfo, string>;
  readonly offered: ReadonlyMap<ConsultationChannelInfo, boolean>;
  readonly duration: number;
  readonly pictureId: number | null;
}

/** The offered channels' prices in channel order: the input's digits, 0 when there are none. */
export function formPrices(values: PackageFormValues): Map<ConsultationChannelInfo, number> {
  const prices = new Map<ConsultationChannelInfo, number>();
  for (const channel of ConsultationChannel.values) {
    // A channel without an entry counts as not offered, and a price typed for a channel that is
    // switched off is ignored.
    if (!values.offered.get(channel)) continue;
    const digits = amountDigits(values.priceTexts.get(channel) ?? '');
    prices.set(channel, digits ? Number.parseInt(digits, 10) : 0);
  }
  return prices;
}

/** Whether what customers see changes; the sell switch alone does not count. */
export function contentChanged(group: ConsultationPackageGroup | null, values: PackageFormValues): boolean {
  if (!group) return false;
  const prices = formPrices(values);
  // Only the form's side is normalized, so the comparison relies on group.name having that form
  // already.
  if (normalizeConsultationName(values.name) !== group.name) return true;
  if (values.description.trim() !== group.first.description.trim()) return true;
  // Null and 0 both count as no picture, so going from one to the other is no change.
  if ((values.pictureId ?? 0) !== (group.first.pictureId ?? 0)) return true;
  if (values.duration !== group.durationMinutes) return true;
  // The loop below visits only offered channels and would miss a dropped one: chat and voice
  // stored, chat alone at the same price in the form, is caught by 1 against 2.
  if (prices.size !== group.members.length) return true;
  for (const [channel, price] of prices) {
    // With equal counts, a swapped channel finds no stored package, and undefined differs from any
    // price.
    if (price !== group.packages.get(channel)?.price) return true;
  }
  return false;
}

/** A clinic's or coach's fully approved group whose content changes is hidden until reviewed: ask. */
export function needsReapproval(
  owner: ConsultationOwner,
  group: ConsultationPackageGroup | null,
  values: PackageFormValues,
): boolean {
  if (owner.kind === 'companion' || !group) return false;
  // All three must hold: a group with a known, full approval and the same content gives false, and
  // so does a changed group with a member not yet approved.
  return group.approvalKnown && group.allApproved && contentChanged(group, values);
}
