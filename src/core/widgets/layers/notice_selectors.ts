import { coverFreeAttribute, noticeKeepClearAttribute } from './cover_free';

/** Everything a user can press, type into or choose. */
export const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
].join(', ');

/**
 * Maps and charts: a notice over one hides what it shows, yet neither is a control (a map takes
 * any drag or tap anywhere on it, so it is no small target to judge either).
 */
export const coverFreeSelector = ['map', 'chart']
  .map((kind) => `[${coverFreeAttribute}="${kind}"]`)
  .join(', ');

/** Everything a notice leaves uncovered while any place allows it. */
export const uncoveredSelector = `${coverFreeSelector}, [${noticeKeepClearAttribute}]`;

/**
 * What a user reads: the elements that hold words of their own (a heading, a paragraph, a name
 * on a card). A notice keeps clear of them where it can, after the controls: the words a sheet
 * asks the user to read, and for a live notice (which stays until swiped away) the page's own.
 */
export const readingSelector =
  'h1, h2, h3, h4, h5, h6, p, li, dt, dd, td, th, label, blockquote, figcaption, span, strong, b, em, small';

/** Marks the fixed frames the notices stand in; a notice never avoids itself. */
export const noticeDockAttribute = 'data-notice-dock';

/** A dialog, a sheet or a first-run tour: the layer the user works in while it is open. */
export const modalSelector = '[aria-modal="true"]';
