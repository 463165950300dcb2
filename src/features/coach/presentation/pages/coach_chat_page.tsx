import { Suspense } from 'react';
import { VenueChatPage } from '../../../venue';
import { CoachSession } from '../coach_session';

export interface CoachChatPageProps {
  readonly reserveId: number;
  readonly name: string;
}

const repository = () => CoachSession.instance.repositoryReady();

/** The coach's conversation with the customer of one online reserve. */
export function CoachChatPage({ reserveId, name }: CoachChatPageProps) {
  return (
    <Suspense fallback={null}>
      <VenueChatPage reserveId={reserveId} name={name} routeWord="coach" repository={repository} />
    </Suspense>
  );
}
