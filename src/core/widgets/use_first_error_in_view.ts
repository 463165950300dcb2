import { useEffect, useReducer, useRef, type RefObject } from 'react';

/**
 * A form's refused submit: the form's root, and the call that, once the messages it set are
 * drawn, brings the first of them into view and focuses it. A message below the fold, or under
 * a bar, is otherwise a tap that did nothing.
 */
export function useFirstErrorInView<T extends HTMLElement>(
  root?: RefObject<T | null>,
): [RefObject<T | null>, () => void] {
  const own = useRef<T>(null);
  // A page whose root already has a ref of its own (its width is measured) gives that one.
  const form = root ?? own;
  const [asked, ask] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Loaded on the first refused submit: the sign-in page's first paint does without it.
    if (asked > 0)
      void import('../../platform/bring_into_view').then(({ bringFirstErrorIntoView }) =>
        bringFirstErrorIntoView(form.current),
      );
  }, [asked, form]);
  return [form, ask];
}
