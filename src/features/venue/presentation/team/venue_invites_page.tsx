/*
 * Reads a list of invitations and sends an acceptance or a refusal for each. Reads go through
 * _load, which drops its result when the page is gone or a newer read has started. _answer locks
 * one invitation, sends the answer, reads the list again, then toasts and unlocks. The lock is
 * held twice: in a ref that stops a second call at once, and in a state copy that disables the
 * buttons. Until a read has succeeded, the first-load state stands in for the list.
 */
import { ArrowRight, MailOpen } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import type { VenueInvite } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import { FirstLoadState } from '../pages/page_states';
import styles from './venue_team.module.css';

/**
 * The two calls the page depends on, few enough for a test to pass a plain object.
 */
export interface InvitesSource {
  loadInvites(): Promise<VenueInvite[]>;
  answerInvite(id: number, accept: boolean): Promise<void>;
}

export interface VenueInvitesPageProps {
  /** Builds the page's own repository the first time it is needed; never the panel session's. */
  readonly makeRepository: () => InvitesSource;
  /** "وقتی مربی شما را …": who invites, in the empty state's message. */
  readonly emptyMessage: string;
}

/**
 * The invitations the signed-in user has received to join venues' teams, each accepted or
 * refused. It stands outside the panel: no gate, no session.
 */
export function VenueInvitesPage({ makeRepository, emptyMessage }: VenueInvitesPageProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const made = useRef<InvitesSource | null>(null);
  // A new makeRepository gives a new callback but not a new repository: ??= builds only while the
  // ref is empty.
  const repository = useCallback(() => (made.current ??= makeRepository()), [makeRepository]);
  // null until a read has succeeded; an empty list is a real result and gets the empty state.
  const [invites, setInvites] = useState<readonly VenueInvite[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [answering, setAnswering] = useState<ReadonlySet<number>>(new Set());
  // State changes show only at the next render, so two quick taps could both see the old set; this
  // ref changes at once.
  const answeringNow = useRef(new Set<number>());
  const shown = useRef(false);
  const generation = useRef(new LoadGeneration());

  const _load = useCallback(async () => {
    // Claims the newest place. If a refresh starts while the read after an answer is under way,
    // the older one finds isNewest() false and its result is dropped.
    const isNewest = generation.current.next();
    try {
      const list = await repository().loadInvites();
      // Checked after the await, since the page may have closed or another read begun in the
      // meantime.
      if (!shown.current || !isNewest()) return;
      setInvites(list);
      setError(null);
    } catch (failure) {
      if (!shown.current || !isNewest()) return;
      // The list is left alone, so a failed refresh keeps the invitations already on screen.
      setError(venueErrorText(failure, 'دریافت دعوت‌ها انجام نشد.'));
    }
  }, [repository]);

  // Nothing else in this component sets shown; the hook is given the ref for that, along with the
  // read to run.
  useLoadWhileShown(shown, _load);

  const mark = (id: number, on: boolean) => {
    if (on) answeringNow.current.add(id);
    else answeringNow.current.delete(id);
    // A new Set each time, because React skips the update when it is given the same object. The
    // ref above changes even after the page has closed.
    if (shown.current) setAnswering(new Set(answeringNow.current));
  };

  const _answer = async (invite: VenueInvite, accept: boolean) => {
    // The lock is per invitation: while one waits for its answer, the others can still be
    // answered.
    if (answeringNow.current.has(invite.id)) return;
    mark(invite.id, true);
    try {
      // The inner try covers the answer alone: its failure toasts and returns without a read, and
      // the outer finally still unlocks.
      try {
        await repository().answerInvite(invite.id, accept);
      } catch (failure) {
        if (shown.current) showAppToast(venueErrorText(failure), ToastType.error);
        return;
      }
      // Read before unlocking: released earlier, the old card could be answered a second time
      // while the new list is on its way.
      await _load();
      if (shown.current) showAppToast(accept ? 'دعوت پذیرفته شد.' : 'دعوت رد شد.', ToastType.success);
    } finally {
      mark(invite.id, false);
    }
  };

  // Opened from the panel choice page: back to it; opened directly: the panel choice instead.
  const back = () => {
    // React Router gives the first location of a history the key 'default'; another key is taken
    // to mean there is a page to return to.
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/profiles', { replace: true });
  };

  let body;
  // The error is passed on only while there is no list yet; its retry runs the same _load as a
  // pull to refresh.
  if (invites === null) {
    body = <FirstLoadState error={error} onRetry={() => void _load()} />;
  } else {
    body = (
      <AppPage gap={12} maxWidth={560} onRefresh={_load}>
        {invites.length === 0 ? (
          <div className={styles.invitesEmpty}>
            <AppEmptyState icon={MailOpen} title="دعوتی منتظر پاسخ شما نیست" message={emptyMessage} />
          </div>
        ) : (
          invites.map((invite) => {
            // Both buttons of a card lock together; without a handler they are disabled.
            const waiting = answering.has(invite.id);
            return (
              <AppCard key={invite.id} data-testid="venue-invite">
                <p className={styles.inviteName}>{invite.venueName}</p>
                {invite.venuePhone !== '' && (
                  <p className={styles.invitePhone} dir="ltr">
                    {invite.venuePhone}
                  </p>
                )}
                <div className={styles.answers}>
                  <AppButton
                    label="رد"
                    variant="destructiveSecondary"
                    expand
                    onPressed={waiting ? undefined : () => void _answer(invite, false)}
                  />
                  <AppButton
                    label="پذیرفتن"
                    expand
                    onPressed={waiting ? undefined : () => void _answer(invite, true)}
                  />
                </div>
              </AppCard>
            );
          })
        )}
      </AppPage>
    );
  }

  return (
    <div className={styles.screen} data-testid="venue-invites">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} title="بازگشت" aria-label="بازگشت">
          <ArrowRight size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>دعوت‌های همکاری</h1>
      </header>
      {body}
    </div>
  );
}
