import { Fragment, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CircleAlert } from 'lucide-react';
import type { AppIcon } from '../../../../core/design/app_colors';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { panelChoiceLocation } from '../../../../core/widgets/chrome/provider_back_scope';
import type { VenueProfile } from '../../../../core/venues/venue_profile';
import type { VenueSession } from '../../../../core/venues/venue_session';
import styles from './venue_gate.module.css';

/** What the gate says when the account has no venue of the panel's kind. */
export interface VenueGateLook {
  readonly icon: AppIcon;
  readonly notFoundTitle: string;
  /** Ends with a blank: the repository's lookup note follows it directly. */
  readonly notFoundMessage: string;
}

export interface VenueGateProps<P extends VenueProfile> {
  session: VenueSession<P, unknown>;
  look: VenueGateLook;
  builder: (venue: P) => ReactNode;
}

/** The four states of a venue panel's session, as a page that needs its venue sees them. */
export type VenueGateState<P> =
  | { kind: 'venue'; venue: P }
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'failed'; error: string };

export function venueGateState<P>(state: {
  selected: P | null;
  loaded: boolean;
  error: string | null;
}): VenueGateState<P> {
  if (state.selected) return { kind: 'venue', venue: state.selected };
  if (state.error === null) return state.loaded ? { kind: 'notFound' } : { kind: 'loading' };
  return { kind: 'failed', error: state.error };
}

/**
 * Shows the page for the selected venue, keyed by its id so that the page starts afresh when
 * another venue is selected; until then a spinner, the no-venue notice or the error with its
 * retry. It never starts a load: the panel's shell does.
 */
export function VenueGate<P extends VenueProfile>({ session, look, builder }: VenueGateProps<P>) {
  const navigate = useNavigate();
  const gate = venueGateState(useObservable(session));
  switch (gate.kind) {
    case 'venue':
      return <Fragment key={gate.venue.id}>{builder(gate.venue)}</Fragment>;
    case 'loading':
      return (
        <div className={styles.centre} role="status" aria-label="در حال بارگذاری">
          <AppSpinner size={28} stroke={2.5} />
        </div>
      );
    case 'notFound':
      return (
        <div className={styles.centre} data-testid="venue-gate-empty">
          <AppEmptyState
            icon={look.icon}
            title={look.notFoundTitle}
            message={look.notFoundMessage + session.lookupInfo}
            action={
              <AppButton
                label="بازگشت به انتخاب نقش"
                variant="secondary"
                onPressed={() => void navigate(panelChoiceLocation)}
              />
            }
          />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre} data-testid="venue-gate-error">
          <AppEmptyState
            icon={CircleAlert}
            title={gate.error}
            action={<AppButton label="تلاش مجدد" onPressed={() => void session.load({ force: true })} />}
          />
        </div>
      );
  }
}
