import { lazy, Suspense } from 'react';
import { useObservable } from '../../../base/observable';
import { settings } from '../../config/settings';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { appWorker } from '../../../platform/app_worker';
import { pageVisibility } from '../../../platform/page_visibility';
import { useBackEntryWhile } from '../../widgets/layers/layer_back';
import { AppUpdateRepository } from '../data/app_update_repository';
import { AppReleasePlatform } from '../domain/app_release';
import { InstalledAppVersion } from '../domain/app_version';
import { AppUpdateGateController } from './app_update_gate_controller';
import { AppUpdateViewModel } from './app_update_view_model';

// Most checks find nothing newer: the card loads once there is a release to show.
const AppUpdateCard = lazy(() => import('./app_update_card').then((m) => ({ default: m.AppUpdateCard })));

/** The gate's behaviour with the app's own services; the web build reads the web release. */
export function createAppUpdateGate(): AppUpdateGateController {
  const viewModel = new AppUpdateViewModel(
    new AppUpdateRepository(),
    () => InstalledAppVersion.load(() => ({ version: settings().appVersion, build: settings().appBuild })),
    AppReleasePlatform.web,
  );
  return new AppUpdateGateController({
    viewModel,
    lifecycle: appLifecycle.get(),
    visibility: pageVisibility.get(),
    worker: appWorker.get(),
    // The download and its digest load when the user asks for the update.
    download: async (url, onProgress, digest) =>
      (await import('../data/download_update_file')).downloadUpdateFile(url, onProgress, digest),
    registerWorker: !settings().demo,
  });
}

/** Draws the update card of the gate's controller when it is to be shown. */
export function AppUpdateLayer({ controller }: { controller: AppUpdateGateController }) {
  const card = useObservable(controller);
  const update = useObservable(controller.viewModel);
  const shown = controller.cardVisible && update.release !== null;
  // The card is a screen of its own: back closes an optional one, and a mandatory one stays with
  // the page beneath it where it was, rather than moving the page under it.
  useBackEntryWhile(
    shown,
    () => {
      if (update.mandatory) return false;
      controller.dismiss();
      return true;
    },
    false,
    update.mandatory,
  );
  if (!shown || !update.release) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateCard
        key={update.release.key}
        release={update.release}
        installed={update.installed}
        mandatory={update.mandatory}
        card={card}
        onMain={() => void controller.pressMain()}
        onDismiss={() => controller.dismiss()}
      />
    </Suspense>
  );
}
