/**
 * A feature's door: the `index.ts` every other feature and the app import it through. A door
 * only names what lies behind it, so the bundler may treat it as free of side effects: a page
 * that takes one record reader through a door then loads that reader's module alone, not every
 * page the door also names (without this the panel choice page carried the whole venue kit,
 * because the clinic, coach and groomer doors name their pages beside their sessions).
 * `feature_doors.test.ts` holds the doors to that.
 */
export const featureDoor = /\/src\/features\/(?:[a-z_]+\/)+index\.ts$/;
