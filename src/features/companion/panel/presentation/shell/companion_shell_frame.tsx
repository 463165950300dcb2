import { useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useStableNavigate } from '../../../../../core/router/stable_navigate';
import { CoachTexts } from '../../../../../core/coach/coach_texts';
import { ProviderActing } from '../../../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../../../base/observable';
import { AppBottomNav, type AppNavItem } from '../../../../../core/widgets/chrome/app_bottom_nav';
import { AppMobileHeader } from '../../../../../core/widgets/chrome/app_mobile_header';
import { FloatingChrome } from '../../../../../core/widgets/chrome/floating_chrome';
import { FrameTitle } from '../../../../../core/widgets/chrome/frame_title';
import {
  ProviderBackScope,
  panelChoiceLocation,
} from '../../../../../core/widgets/chrome/provider_back_scope';
import { TavlinMobileTopBar } from '../../../../../core/widgets/chrome/tavlin_mobile_top_bar';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import type { AppIcon } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import type { CompanionIdentity } from '../../domain/companion_identity';
import type { CompanionNavItem } from '../../domain/companion_nav_items';
import { CompanionSidebar } from '../chrome/companion_sidebar';
import { CompanionTopBar } from '../chrome/companion_top_bar';
import styles from './companion_shell.module.css';

/** The wide layout from this width of the shell on, the phone layout below it. */
export const companionWideMinWidth = 1024;

export interface CompanionShellFrameProps {
  /** Marks the frame for styles and tests (`data-panel`). */
  panel: string;
  location: string;
  title: string;
  /** The wide top bar's title, when it says more than the phone header; the title otherwise. */
  wideTitle?: string;
  /** The panel's home location: the phone shows its top bar there. */
  home: string;
  identity: CompanionIdentity;
  /** The phone top bar's caption under the venue's name. */
  roleCaption: string;
  /** The phone top bar's name; the identity's name when left out. */
  homeName?: string;
  sidebarItems: readonly CompanionNavItem[];
  mobileItems: readonly CompanionNavItem[];
  /** The badge of a phone entry; 0 for none. */
  badgeOf: (route: string) => number;
  /** A phone entry's badge reads "<cap>+" from this count on (a count known to be cut). */
  badgeCapOf?: (route: string) => number | undefined;
  /** The highlighted phone entry; -1 for none. */
  selectedIndex: number;
  /** Where the side bar's gear leads; the gear is offered only where the acting role may go. */
  settingsRoute: string;
  settingsLabel?: string;
  /** The side bar's logo box: a panel's own ground and glyph. */
  logoTint?: Paint;
  logoGlyph?: AppIcon;
  /** Which side bar entries light for a location; the side bar's rule by default. */
  isSidebarSelected?: (entry: CompanionNavItem, location: string) => boolean;
  /** Whether the phone shows the panel's top bar (else a page header with back); on the home by default. */
  topBarAt?: (location: string) => boolean;
  /** Where back leads from a location when nothing pushed can be closed. */
  fallback: (location: string) => string;
  /** Wizards and calls take the whole screen: no bottom navigation there. */
  focused: boolean;
  /** Moves to a navigation entry's route (the panel may map it); the frame skips the current one. */
  onSelect: (route: string) => void;
  /** The header's back; by default a pushed page closes and any other page goes to its fallback. */
  onBack?: () => void;
  children: ReactNode;
}

function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

/**
 * The frame of the companion and venue panels: a side bar and top bar on wide screens, a top
 * bar or page header with the bottom navigation on phones, and the panel's back handling.
 */
export function CompanionShellFrame(props: CompanionShellFrameProps) {
  const { panel, location, title, home, identity, children } = props;
  const navigate = useStableNavigate();
  const routerLocation = useLocation();
  const frame = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(frame);
  // The gear follows the acting membership as the entries do: a change shows at once.
  const acting = ProviderActing.instance;
  useObservable(acting);
  const settingsAllowed = acting.allowsRoute(props.settingsRoute);

  const back =
    props.onBack ??
    (() => {
      // Only a page pushed to be closed pops; anything else (a reload, a link) takes the fallback.
      if (isPushed(routerLocation.state)) void navigate(-1);
      else void navigate(props.fallback(location), { replace: true });
    });

  // Both layouts build the same chain of elements down to the page (the bars beside it come and
  // go as siblings), so crossing the wide width keeps the page and what is typed in it.
  let body: ReactNode = null;
  const wide = width >= companionWideMinWidth;
  if (width > 0) {
    const showTopBar = props.topBarAt ? props.topBarAt(location) : location === home;
    const header = wide ? null : showTopBar ? (
      <TavlinMobileTopBar
        name={props.homeName ?? identity.name}
        role={props.roleCaption}
        imageUrl={identity.imageUrl}
      />
    ) : (
      <AppMobileHeader title={title} onBack={back} />
    );
    const items = props.mobileItems;
    const entries: AppNavItem[] = wide
      ? []
      : items.map((entry) => ({
          label: entry.label,
          icon: entry.icon,
          badge: props.badgeOf(entry.route),
          ...(props.badgeCapOf?.(entry.route) !== undefined
            ? { badgeCap: props.badgeCapOf(entry.route) }
            : {}),
          tip: CoachTexts.navHint(entry.route),
        }));
    body = (
      <div className={wide ? styles.wide : styles.phone}>
        {wide ? (
          <CompanionSidebar
            identity={identity}
            items={props.sidebarItems}
            location={location}
            onSelect={props.onSelect}
            {...(settingsAllowed ? { onSettings: () => props.onSelect(props.settingsRoute) } : {})}
            {...(props.settingsLabel ? { settingsLabel: props.settingsLabel } : {})}
            {...(props.logoTint ? { logoTint: props.logoTint } : {})}
            {...(props.logoGlyph ? { logoGlyph: props.logoGlyph } : {})}
            {...(props.isSidebarSelected ? { isSelected: props.isSidebarSelected } : {})}
          />
        ) : null}
        <div className={wide ? styles.wideMain : styles.phoneBody}>
          {wide ? (
            <CompanionTopBar
              title={props.wideTitle ?? title}
              onAccountTap={() => void navigate(panelChoiceLocation)}
            />
          ) : null}
          <FloatingChrome
            location={location}
            top={header}
            topHeight={60}
            body={<FrameTitle title={wide ? (props.wideTitle ?? title) : null}>{children}</FrameTitle>}
            bare={wide}
          />
        </div>
        {wide || props.focused ? null : (
          <div className={styles.phoneNav}>
            <AppBottomNav
              items={entries}
              currentIndex={props.selectedIndex}
              onTap={(index) => {
                const entry = items[index];
                if (entry) props.onSelect(entry.route);
              }}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <ProviderBackScope location={location} root={home} fallback={props.fallback}>
      {/* Nothing is laid out before the width is known, so a page never mounts twice. */}
      <div ref={frame} className={styles.shell} data-panel={panel} data-layout={wide ? 'wide' : 'phone'}>
        {body}
      </div>
    </ProviderBackScope>
  );
}
