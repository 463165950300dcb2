import type { ReactNode } from 'react';
import { useStableNavigate } from './stable_navigate';
import { AppMobileHeader } from '../widgets/chrome/app_mobile_header';
import { FloatingChrome } from '../widgets/chrome/floating_chrome';
import { ProviderBackScope, providerBackTarget } from '../widgets/chrome/provider_back_scope';
import { panelShells } from './panel_shells';
import type { PanelId } from './route_entries';
import styles from './panel_shell_frame.module.css';

export interface PanelShellFrameProps {
  readonly panel: PanelId;
  readonly location: string;
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * The shared frame of the panels until each panel brings its own shell view: the floating
 * header with back, the page's title and the bar's tiles over the page, and the panel's back
 * handling (a page back to the panel's home, the home back to the panel choice).
 */
export function PanelShellFrame({ panel, location, title, children }: PanelShellFrameProps) {
  const navigate = useStableNavigate();
  const root = panelShells[panel].home;
  const back = () => void navigate(providerBackTarget(location, root), { replace: true });
  return (
    <ProviderBackScope location={location} root={root}>
      <div className={styles.shell} data-panel={panel}>
        <FloatingChrome
          location={location}
          top={<AppMobileHeader title={title} onBack={back} />}
          topHeight={60}
          body={children}
        />
      </div>
    </ProviderBackScope>
  );
}
