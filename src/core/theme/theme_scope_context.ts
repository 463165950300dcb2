import { createContext } from 'react';

/** Set by `ThemeScope`: the look of a subtree that differs from the app's. */
export const ThemeScopeContext = createContext<boolean | null>(null);
