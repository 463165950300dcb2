/**
 * A plain copy of the theme mode, kept beside the secure store's record so the page's boot
 * script (which runs before any module) paints the first screen in the chosen look. The mode
 * is no secret; the secure store's record stays the one the app loads.
 */
export const themeModeCopyKey = 'tavlin_theme_mode_copy';

/** The stored names of the modes; anything else means the default, dark. */
export const themeModeNames = ['system', 'light', 'dark'] as const;
