import { useState } from 'react';
import { ConsultationQueueBanner } from '../consultation/consultation_queue_banner';
import { ConsultationSessionsList } from '../consultation/consultation_sessions_list';
import styles from '../consultation/consultation_sessions.module.css';

export interface CompanionReservationsPageProps {
  open?: number | null;
  kind?: string | null;
}

/**
 * The companion's reservations page while only its consultations are built: the queue banner,
 * and with `kind=consultation` the sessions list in its place.
 */
export function CompanionReservationsPage({ kind }: CompanionReservationsPageProps) {
  const [consultations, setConsultations] = useState(kind === 'consultation');
  const shown = consultations || kind === 'consultation';
  return (
    <div className={styles.leastPage} data-testid="companion-reservations">
      {shown ? (
        <ConsultationSessionsList />
      ) : (
        <ConsultationQueueBanner onOpen={() => setConsultations(true)} />
      )}
    </div>
  );
}
