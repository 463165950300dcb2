import { companionLayers } from './companion';
import { driverLayers } from './driver';
import { everyPanelLayers } from './every_panel';
import { sellerLayers } from './seller';
import { venueLayers } from './venue';
import type { LayerSample } from './types';

export type { LayerExemption, LayerSample } from './types';
export { layerExemptions } from './exemptions';

/** Every layer the walk opens, area by area. */
export const layerSamples: readonly LayerSample[] = [
  ...everyPanelLayers,
  ...sellerLayers,
  ...venueLayers,
  ...companionLayers,
  ...driverLayers,
];

/**
 * The `share`th of `shares` parts of the samples (from 1), for the files that walk them side by
 * side: every `shares`th sample, so that a part holds some of each area and the parts take about
 * as long.
 */
export function layerShare(share: number, shares: number, samples = layerSamples): LayerSample[] {
  return samples.filter((_, index) => index % shares === share - 1);
}
