/*
 * Shows an acting admin the centres their membership opens and keeps that view in step with the
 * owner's changes. The page creates one ProviderStaffHub from the app's real services and renders
 * from two observables: the acting membership decides whether there is a page at all, the hub's
 * state what its body shows. Tapping a centre first opens that kind's session through selectCentre
 * and then navigates. Mounting starts the load, a return to the app refreshes the membership, and
 * the end of acting leads to the panel choice page.
 */
import { ArrowRight, CircleAlert, ImageIcon, MapPinOff } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { DioClient } from '../../../core/network/dio_client';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { confirmAppAction } from '../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { ForwardChevron } from '../../../core/widgets/lists/forward_chevron';
import { ProviderBackScope } from '../../../core/widgets/chrome/provider_back_scope';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { ClinicSession } from '../../clinic';
import { CoachSession } from '../../coach';
import { GroomerSession } from '../../groomer';
import { SelectedSchool } from '../../companion';
import { scopeLabel } from '../data/provider_team_records';
import { ProviderTeamRepository } from '../data/provider_team_repository';
import { hubLoaders } from '../data/hub_loaders';
import type { HubEntry } from '../domain/hub_entries';
import { ProviderStaffHub, type HubDeps } from './provider_staff_hub';
import frame from './provider_team.module.css';
import styles from './provider_staff_hub.module.css';

/**
 * Given to the back scope as both location and root.
 */
const hubLocation = '/provider-staff';

/** Opens the centre's panel session; the store is the shared client's store id. */
function selectCentre(scope: string, id: number): void {
  // Runs before the hub navigates, so the panel finds its centre already chosen. A kind without a
  // case, such as Pansion, selects nothing here and its page still opens.
  switch (scope) {
    case 'Store':
      // Kept as text on the shared client, unlike the numeric ids the sessions take.
      DioClient.instance.storeId = String(id);
      break;
    case 'Clinic':
      ClinicSession.instance.open(id);
      break;
    case 'Groomer':
      GroomerSession.instance.open(id);
      break;
    case 'Coach':
      CoachSession.instance.open(id);
      break;
    case 'School':
      SelectedSchool.instance.open(id);
      break;
  }
}

/** The role line at the top of the hub. */
export function hubRoleHint(roleName: string): string {
  // An empty role name would leave bare quotation marks in the sentence, so it gets wording
  // without a role.
  return roleName !== ''
    ? `نقش شما «${roleName}» است و فقط بخش‌هایی را می‌بینید که مالک برای این نقش باز کرده است.`
    : 'شما ادمین این پنل هستید و فقط بخش‌هایی را می‌بینید که مالک برایتان باز کرده است.';
}

/** The kinds the membership holds that the list has no centre of and the app cannot open yet. */
export function missingKinds(scopes: ReadonlySet<string>, entries: readonly HubEntry[]): string[] {
  // Store is the one kind reported. Scopes of Store and Clinic with just a clinic in the list give
  // ['Store']; once a store entry is there the result is empty.
  return scopes.has('Store') && !entries.some((entry) => entry.scope === 'Store') ? ['Store'] : [];
}

function CentrePicture({ entry }: { entry: HubEntry }) {
  // Null means there is no picture to try, and the tile then shows an icon. A picture that was
  // tried and failed to load leaves the tile blank instead.
  const url = safeImageUrl(entry.image);
  const [failed, fail] = useImageFailure(url);
  if (url !== null && !failed) {
    return <img className={styles.picture} src={url} alt="" onError={fail} loading="lazy" />;
  }
  return (
    <span className={styles.tile} aria-hidden>
      {url === null && <ImageIcon size={22} />}
    </span>
  );
}

function CentreCard({ entry, onTap }: { entry: HubEntry; onTap: () => void }) {
  // Serves twice: as the second line of the card, and as its title when the centre has no name of
  // its own.
  const kind = scopeLabel(entry.scope);
  return (
    <AppCard padding={12} onTap={onTap} data-testid="hub-centre">
      <div className={styles.row}>
        <CentrePicture entry={entry} />
        <div className={styles.text}>
          <p className={styles.name}>{entry.name || kind}</p>
          <p className={styles.kind}>{kind}</p>
        </div>
        <ForwardChevron />
      </div>
    </AppCard>
  );
}

/** The acting admin's home: the provider's centres the membership opens, and leaving. */
export function ProviderStaffHubPage() {
  const navigate = useNavigate();
  const acting = ProviderActing.instance;
  const { membership } = useObservable(acting);
  // Kept for the life of the page, since a new hub would lose the loaded entries and the count of
  // follow-up reads. The go function is left out of the deps because navigate may change between
  // renders; it is handed over in an effect instead.
  const hub = useMemo(() => {
    const deps: HubDeps = {
      acting,
      team: new ProviderTeamRepository(),
      loaders: hubLoaders,
      select: selectCentre,
      toast: showAppToast,
      confirm: confirmAppAction,
    };
    return new ProviderStaffHub(deps);
  }, [acting]);
  const { entries, error } = useObservable(hub);

  useEffect(() => {
    // Replaces the history entry, so going back from a panel doesn't land on a hub entry left
    // behind. This effect stands before the loading one and effects run in order, so the navigator
    // is set before any refresh can need it.
    hub.setNavigator((location) => void navigate(location, { replace: true }));
  }, [hub, navigate]);

  useEffect(() => {
    // The cleanup closes the hub, and a development remount runs the effects again on the same
    // memoized hub; without attach the results of its load would be dropped as belonging to a
    // closed page.
    hub.attach();
    void hub.load();
    // Coming back to the app is when the owner may have changed the role meanwhile. A refresh that
    // no longer finds the membership ends acting.
    const stop = appLifecycle.get().onResume(() => void hub.refresh());
    return () => {
      stop();
      hub.close();
    };
  }, [hub]);

  // Reduced to a boolean so that the effect below reacts to acting starting or ending, and not to
  // a refresh that swaps one membership for another.
  const hasMembership = membership !== null;
  useEffect(() => {
    if (hasMembership) return;
    // Acting ended elsewhere: the panel choice page, once this empty frame is out.
    appLifecycle.get().afterFirstFrame(() => {
      // The callback can fire after the page has gone; the check keeps it from pulling the user
      // away from wherever they are by then.
      if (hub.isOpen) void navigate('/profiles', { replace: true });
    });
  }, [hasMembership, hub, navigate]);

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React doesn't allow. Past this line the membership is known to be set.
  if (!membership) return <div className={frame.page} data-testid="provider-staff-hub-empty" />;

  let body;
  // Null means no load has succeeded yet, which is different from an empty list. The error text is
  // shown only in this branch, so a reload that fails later leaves the cards in place without a
  // message.
  if (entries === null) {
    body = (
      <div className={frame.centre}>
        {error === null ? (
          <AppSpinner size={28} stroke={2} />
        ) : (
          <AppEmptyState
            icon={CircleAlert}
            title={error}
            action={<AppButton label="تلاش مجدد" variant="secondary" onPressed={() => void hub.load()} />}
          />
        )}
      </div>
    );
  } else {
    // A missing store also holds back the empty state: with no entries and ['Store'] the admin
    // sees the warning alone, not a claim that no centre was found.
    const missing = missingKinds(membership.scopes, entries);
    body = (
      <AppPage onRefresh={() => hub.refresh()} maxWidth={560} gap={12} data-testid="provider-staff-hub">
        <AppHint tone="info" message={hubRoleHint(membership.roleName)} />
        {entries.length === 0 && missing.length === 0 && (
          <div className={styles.empty}>
            <AppEmptyState
              icon={MapPinOff}
              title="مرکزی برای نقش شما پیدا نشد"
              message="اگر مالک دسترسی تازه داده، صفحه را پایین بکشید."
            />
          </div>
        )}
        {entries.map((entry) => (
          <CentreCard key={`${entry.scope}:${entry.id}`} entry={entry} onTap={() => hub.open(entry)} />
        ))}
        {missing.length > 0 && (
          <AppHint
            tone="warning"
            message={`دسترسی ${missing.map(scopeLabel).join(' و ')} برای ادمین‌ها در این نسخه‌ی اپ هنوز باز نشده است.`}
          />
        )}
        <AppButton
          label="ترک همکاری"
          variant="destructiveSecondary"
          onPressed={() => void hub.leave()}
          expand
          data-testid="hub-leave"
        />
      </AppPage>
    );
  }

  // The administrator card replaces the panel choice with the hub: back leads there again.
  return (
    <ProviderBackScope location={hubLocation} root={hubLocation}>
      <div className={frame.page} dir="rtl" data-testid="provider-staff">
        <header className={frame.bar}>
          <button
            type="button"
            className={frame.back}
            onClick={() => hub.exit()}
            title="خروج از حالت ادمین"
            aria-label="خروج از حالت ادمین"
          >
            <ArrowRight size={22} aria-hidden />
          </button>
          <h1 className={frame.title}>{`پنل ${membership.providerName}`}</h1>
        </header>
        <div className={frame.body}>{body}</div>
      </div>
    </ProviderBackScope>
  );
}
