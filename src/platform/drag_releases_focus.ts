/**
 * The web's counterpart of a scroll view that hides the keyboard on drag: once a touch on the
 * element has moved past a small slop, the focused text field lets go of its focus, which takes
 * the on-screen keyboard down. A tap's jitter moves less than the slop and keeps the field; a
 * scroll the browser starts itself (bringing a field into view) is no touch and keeps it too.
 */
const slop = 10;

const textFields =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable="true"]';

export function dragReleasesFocus(element: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start === null || !touch) return;
    if (Math.abs(touch.clientX - start.x) < slop && Math.abs(touch.clientY - start.y) < slop) return;
    start = null;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches(textFields)) active.blur();
  };
  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: true });
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
  };
}
