import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useObservable } from '../../../../base/observable';
import { errorText } from '../../../../core/network/api_failure';
import { confirmAppAction, showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { DriverTrip } from '../../domain/driver_models';
import { NewTripOfferSheet } from '../offer/new_trip_offer_sheet';
import { driverHome } from '../shell/driver_shell';
import { DriverMapActions } from '../state/driver_map_actions';
import type { DriverDashboardViewModel } from '../view_models/driver_dashboard_view_model';
import { acceptFallback, acceptToastText, rejectRefusedFallback } from './dashboard_texts';
import styles from './driver_dashboard.module.css';

/** A height report this close to the stored one changes nothing on the page. */
const heightSlack = 8;

interface OfferSheetHostProps {
  model: DriverDashboardViewModel;
  close: () => void;
  onAccept: (trip: DriverTrip) => Promise<void>;
  onReject: (trip: DriverTrip) => Promise<void>;
  onHeightChanged: (height: number) => void;
}

/** The offer sheet's content, redrawn with the view model; closes its layer once when the offers run out. */
function OfferSheetHost({ model, close, onAccept, onReject, onHeightChanged }: OfferSheetHostProps) {
  const state = useObservable(model);
  const has = model.hasIncomingOffer;
  const closing = useRef(false);
  useEffect(() => {
    if (has || closing.current) return;
    closing.current = true;
    const frame = requestAnimationFrame(close);
    return () => cancelAnimationFrame(frame);
  }, [has, close]);
  if (!has) return null;
  return (
    <NewTripOfferSheet
      offers={state.incomingOffers}
      selectedIndex={state.selectedOfferIndex}
      onSelectIndex={(index) => model.selectOfferIndex(index)}
      onAccept={onAccept}
      onReject={onReject}
      busy={state.isBusy}
      repository={model.repository}
      driverLatitude={state.driverLatitude}
      driverLongitude={state.driverLongitude}
      onHeightChanged={onHeightChanged}
    />
  );
}

/**
 * The offer sheet over the dashboard: opened while offers wait and the dashboard is in view,
 * closed on the way to another page and opened again on the way back, with the accept and
 * reject actions it calls. The same effect marks the dashboard shown and hands its map's
 * actions to the top bar, so leaving closes the sheet and lets go of them in one frame.
 * Answers whether the dashboard is still shown, for what it reports after an await, and the
 * sheet's height, for the map to keep its trip above it.
 */
export function useDashboardOffers(
  model: DriverDashboardViewModel,
  mapActions: DriverMapActions,
): { stillShown: () => boolean; offerSheetHeight: number } {
  const [offerSheetHeight, setOfferSheetHeight] = useState(0);
  const shown = useRef(true);
  const offerOpen = useRef(false);
  const closeOffer = useRef<(() => void) | null>(null);
  const heightRef = useRef(0);

  // The dashboard stays mounted while the driver looks at the wallet or the profile: its offers
  // wait there, and their sheet comes up again on the way back rather than over the other page.
  const onDashboard = useLocation().pathname === driverHome;
  const inView = useRef(onDashboard);
  const syncOffer = useRef<(() => void) | null>(null);
  useEffect(() => {
    inView.current = onDashboard;
    if (onDashboard) syncOffer.current?.();
    else closeOffer.current?.();
  }, [onDashboard]);

  const acceptOffer = useCallback(
    async (trip: DriverTrip) => {
      try {
        await model.acceptTrip(trip);
        if (shown.current) showAppToast(acceptToastText(trip), ToastType.success);
      } catch (error) {
        if (shown.current) showAppToast(errorText(error, acceptFallback), ToastType.error);
      }
    },
    [model],
  );

  const rejectOffer = useCallback(
    async (trip: DriverTrip) => {
      const confirmed = await confirmAppAction({
        title: `رد ${trip.kind.label}`,
        message: 'این پیشنهاد سفر رد می‌شود.',
        confirmLabel: 'رد پیشنهاد',
      });
      // Another action started meanwhile: nothing is sent, so nothing is reported.
      if (!confirmed || model.isBusy) return;
      const recorded = await model.rejectTrip(trip);
      if (!shown.current) return;
      // A refusal is not reported as done; the offer stays hidden on this device all the same.
      if (recorded) showAppToast(`${trip.kind.label} رد شد.`, ToastType.info);
      else showAppToast(errorText(model.lastRejectError, rejectRefusedFallback), ToastType.error);
    },
    [model],
  );

  const heightChanged = useCallback((height: number) => {
    if (!shown.current || Math.abs(height - heightRef.current) <= heightSlack) return;
    heightRef.current = height;
    setOfferSheetHeight(height);
  }, []);

  // The handlers the offer sheet calls, current at each render; the sheet's layer reads them here.
  const handlers = useRef({ acceptOffer, rejectOffer, heightChanged });
  useLayoutEffect(() => {
    handlers.current = { acceptOffer, rejectOffer, heightChanged };
  });

  useEffect(() => {
    shown.current = true;

    /** Opens the sheet after the frame, one at a time; a sheet closed while offers remain opens again. */
    const open = async () => {
      if (!shown.current || !inView.current || !model.hasIncomingOffer) {
        offerOpen.current = false;
        return;
      }
      void model.locateDriver({ silent: true });
      await showAppSheet<void>(
        (close) => {
          const closeSheet = () => close();
          closeOffer.current = closeSheet;
          return (
            <OfferSheetHost
              model={model}
              close={closeSheet}
              onAccept={(trip) => handlers.current.acceptOffer(trip)}
              onReject={(trip) => handlers.current.rejectOffer(trip)}
              onHeightChanged={(height) => handlers.current.heightChanged(height)}
            />
          );
        },
        {
          dismissible: false,
          transparentBackdrop: true,
          // The map, its hand-off above the sheet and the top bar's map buttons stay in use.
          passTaps: true,
          label: 'پیشنهاد سفر',
          panelClassName: styles.offerLayer,
        },
      );
      offerOpen.current = false;
      closeOffer.current = null;
      if (shown.current) sync();
    };

    const sync = () => {
      if (offerOpen.current || !inView.current || !model.hasIncomingOffer) return;
      offerOpen.current = true;
      requestAnimationFrame(() => void open());
    };

    const stop = model.subscribe(sync);
    syncOffer.current = sync;
    sync();
    DriverMapActions.current.value = mapActions;
    return () => {
      shown.current = false;
      syncOffer.current = null;
      stop();
      const close = closeOffer.current;
      requestAnimationFrame(() => {
        close?.();
        if (DriverMapActions.current.value === mapActions) DriverMapActions.current.value = null;
      });
    };
  }, [model, mapActions]);

  const stillShown = useCallback(() => shown.current, []);
  return { stillShown, offerSheetHeight };
}
