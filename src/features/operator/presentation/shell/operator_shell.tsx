import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStableNavigate } from '../../../../core/router/stable_navigate';
import { FloatingChrome } from '../../../../core/widgets/chrome/floating_chrome';
import { ProviderBackScope, panelChoiceLocation } from '../../../../core/widgets/chrome/provider_back_scope';
import { TavlinMobileTopBar } from '../../../../core/widgets/chrome/tavlin_mobile_top_bar';
import { useAvailableWidth } from '../../../../core/widgets/use_available_width';
import {
  defaultOperatorIdentity,
  OperatorRepository,
  type OperatorIdentity,
} from '../../data/operator_repository';
import { OperatorBottomNavigation, OperatorSidebar, OperatorTopBar } from './operator_chrome';
import { operatorHome, operatorMobileNavItems, operatorNavItems } from './operator_nav_items';
import styles from './operator_shell.module.css';

/** The wide layout from this width of the shell on. */
export const operatorWideMinWidth = 1024;

export interface OperatorShellProps {
  /** The matched location, without its query. */
  location: string;
  title: string;
  children: ReactNode;
}

/**
 * The frame of the operator desk: a side bar and top bar from 1024 pixels, the phone chrome with
 * the bottom navigation below. It loads the centre's identity once for as long as it is shown.
 */
export function OperatorShell({ location, title, children }: OperatorShellProps) {
  const navigate = useStableNavigate();
  const frame = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(frame);
  const [repository] = useState(() => new OperatorRepository());
  const [identity, setIdentity] = useState<OperatorIdentity>(defaultOperatorIdentity);

  useEffect(() => {
    let shown = true;
    repository
      .loadIdentity()
      .then((loaded) => {
        if (shown) setIdentity(loaded);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [repository]);

  const go = (route: string) => {
    // The router's `go`: the entry replaces the shown page, so back leads to the desk's home.
    if (route !== location) void navigate(route, { replace: true });
  };
  const toProfiles = () => void navigate(panelChoiceLocation);

  // Both layouts build the same chain of elements down to the page, so crossing the wide width
  // keeps the page and what is typed in it; the bars beside it come and go as siblings.
  let body: ReactNode = null;
  const wide = width >= operatorWideMinWidth;
  if (width > 0) {
    body = (
      <div className={wide ? styles.wide : styles.phone}>
        {wide ? (
          <OperatorSidebar
            identity={identity}
            items={operatorNavItems}
            currentRoute={location}
            onSelect={go}
            onSwitchRole={toProfiles}
          />
        ) : null}
        <div className={wide ? styles.wideMain : styles.phoneBody}>
          {wide ? <OperatorTopBar title={title} onUserTap={toProfiles} /> : null}
          <FloatingChrome
            location={location}
            top={
              wide ? null : (
                <TavlinMobileTopBar name={identity.name} role="اپراتور کلینیک" imageUrl={identity.imageUrl} />
              )
            }
            topHeight={60}
            body={children}
            bare={wide}
          />
        </div>
        {wide ? null : (
          <div className={styles.phoneNav}>
            <OperatorBottomNavigation
              items={operatorMobileNavItems()}
              currentRoute={location}
              onSelect={go}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <ProviderBackScope location={location} root={operatorHome}>
      {/* Nothing is laid out before the width is known, so a page never mounts twice. */}
      <div ref={frame} className={styles.shell} data-panel="operator" data-layout={wide ? 'wide' : 'phone'}>
        {body}
      </div>
    </ProviderBackScope>
  );
}
