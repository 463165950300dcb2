import { Suspense } from 'react';
import { VenueChatPage } from '../../../venue';
import { ClinicSession } from '../clinic_session';

export interface ClinicChatPageProps {
  readonly reserveId: number;
  readonly name: string;
}

const repository = () => ClinicSession.instance.repositoryReady();

/** The clinic's conversation with the customer of one online reserve. */
export function ClinicChatPage({ reserveId, name }: ClinicChatPageProps) {
  return (
    <Suspense fallback={null}>
      <VenueChatPage reserveId={reserveId} name={name} routeWord="clinic" repository={repository} />
    </Suspense>
  );
}
