import type { CSSProperties, ReactNode } from 'react';
import { ThemeScopeContext } from './theme_scope_context';

interface ThemeScopeProps {
  light: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A subtree in a fixed look, whatever the app's theme: the palette follows through
 * `data-theme`, script colours through `useIsLight`.
 */
export function ThemeScope({ light, children, className, style }: ThemeScopeProps) {
  return (
    <ThemeScopeContext.Provider value={light}>
      <div data-theme={light ? 'light' : 'dark'} className={className} style={style}>
        {children}
      </div>
    </ThemeScopeContext.Provider>
  );
}
