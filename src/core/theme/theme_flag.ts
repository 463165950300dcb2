/**
 * The app-wide effective-light flag. It lives apart from the theme controller so the colour
 * types can read it without pulling in storage; only the controller writes it.
 */
let light = false;

/** True while the effective theme is light; adaptive colours pick their variant from it. */
export function isLight(): boolean {
  return light;
}

/** Written by `ThemeController` before it tells its listeners. */
export function setIsLightFlag(value: boolean): void {
  light = value;
}
