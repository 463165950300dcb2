import { Suspense } from 'react';
import { ConsultationCallController } from '../../../companion';
import { VenueCallPage } from '../../../venue';
import { CoachSession } from '../coach_session';

export interface CoachCallPageProps {
  readonly reserveId: number;
  readonly name: string;
}

const repository = () => CoachSession.instance.repositoryReady();

/** The coach's voice call with the customer of one online reserve. */
export function CoachCallPage({ reserveId, name }: CoachCallPageProps) {
  return (
    <Suspense fallback={null}>
      <VenueCallPage
        reserveId={reserveId}
        name={name}
        routeWord="coach"
        repository={repository}
        makeEngine={() => new ConsultationCallController({ coachReserveId: reserveId, video: false })}
      />
    </Suspense>
  );
}
