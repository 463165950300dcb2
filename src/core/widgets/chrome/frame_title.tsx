import { createContext, useContext, type ReactNode } from 'react';

const FrameTitleContext = createContext<string | null>(null);

/**
 * Tells the pages below that the panel's frame already shows their title (the wide top bar),
 * so that a page's own header does not write it a second time.
 */
export function FrameTitle({ title, children }: { title: string | null; children: ReactNode }) {
  return <FrameTitleContext value={title}>{children}</FrameTitleContext>;
}

/** The title the frame shows above the page, or none when it shows none. */
export function useFrameTitle(): string | null {
  return useContext(FrameTitleContext);
}
