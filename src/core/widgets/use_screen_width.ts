import { useSyncExternalStore } from 'react';
import { screenSize } from '../../platform/screen_size';

function subscribeResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

const readWidth = () => screenSize.get().width();

/** The window's width, read again on every resize: for sheets that pick columns or padding by it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, readWidth, readWidth);
}
