/**
 * Marks what a notice must not lie over though no finger aims at it as at a control (a map, a
 * chart); the value names its kind. Kept apart from the placement, so a map or a chart carries
 * the mark without loading it.
 */
export const coverFreeAttribute = 'data-cover-free';

/**
 * Marks a panel the user reads while at work (the driver's trip over the map): notices stand
 * clear of it as of a map while they can.
 */
export const noticeKeepClearAttribute = 'data-notice-keep-clear';
