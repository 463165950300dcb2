/*
 * Registers the layer walk for the second of four shares of samples.
 */
import { describe } from 'vitest';
import { layerShare } from './support/layer_samples/index';
import { layerWalk } from './support/layer_walk';

describe('every layer of the app, share 2 of 4', () => {
  layerWalk(layerShare(2, 4));
});
