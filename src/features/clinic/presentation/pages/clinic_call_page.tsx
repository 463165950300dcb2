import { Suspense } from 'react';
import { ConsultationCallController } from '../../../companion';
import { VenueCallPage } from '../../../venue';
import { ClinicSession } from '../clinic_session';

export interface ClinicCallPageProps {
  readonly reserveId: number;
  readonly name: string;
}

const repository = () => ClinicSession.instance.repositoryReady();

/** The clinic's voice call with the customer of one online reserve. */
export function ClinicCallPage({ reserveId, name }: ClinicCallPageProps) {
  return (
    <Suspense fallback={null}>
      <VenueCallPage
        reserveId={reserveId}
        name={name}
        routeWord="clinic"
        repository={repository}
        makeEngine={() => new ConsultationCallController({ clinicReserveId: reserveId, video: false })}
      />
    </Suspense>
  );
}
