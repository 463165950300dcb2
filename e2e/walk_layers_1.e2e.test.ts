/*
 * Registers the layer walk for the first of four shares of samples.
 */
import { describe } from 'vitest';
import { layerShare } from './support/layer_samples/index';
import { layerWalk } from './support/layer_walk';

describe('every layer of the app, share 1 of 4', () => {
  layerWalk(layerShare(1, 4));
});
