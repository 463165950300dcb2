import { lazy, useState, type ComponentType } from 'react';

/**
 * A panel's frame whose code the route loads before it draws: a frame already in when it mounts
 * draws at once. Drawn through a suspended lazy part instead, it showed nothing for a moment and
 * React then held the reveal back for a further 300 ms on every entry into a panel.
 */
export function preloadable<P extends object>(
  factory: () => Promise<ComponentType<P>>,
): { readonly Frame: ComponentType<P>; load(): Promise<void> } {
  type Module = { default: ComponentType<P> };
  let ready: ComponentType<P> | null = null;
  let loading: Promise<Module> | null = null;
  const load = (): Promise<Module> =>
    (loading ??= factory().then(
      (component) => {
        ready = component;
        return { default: component };
      },
      (error: unknown) => {
        // A chunk that did not arrive may arrive on the next try.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(load);
  function Frame(props: P) {
    // Chosen once per mount: switching from the lazy part to the loaded one would remount it.
    const [Loaded] = useState(() => ready);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Frame, load: () => load().then(() => undefined) };
}
