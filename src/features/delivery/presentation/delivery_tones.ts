import { StoreTones } from '../../../core/design/store_tones';

/** The delivery screens share the seller screens' tones. */
export const DeliveryTones = StoreTones;
