import { useEffect, useRef, useState } from 'react';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationCallController } from '../data/consultation_call_controller';
import { ConsultationCallView } from './consultation_call_view';
import { consultationErrorText } from './consultation_error_text';

export interface RoomCallHandle {
  /** Hangs up a running call; resolves at once when none runs. */
  hangUp(): Promise<void>;
}

export interface ConsultationRoomCallProps {
  onlineSessionId: number;
  video: boolean;
  customerName: string;
  expired: boolean;
  repository: CompanionConsultationRepository;
  onBack: () => void;
  /** The room keeps the handle to end the call before it leaves. */
  onHandle: (handle: RoomCallHandle | null) => void;
}

/**
 * The in-app or video call of a consultation, in its own chunk: chat and phone sessions never
 * load the call engine. The call hangs up at expiry and before the room goes.
 */
export function ConsultationRoomCall({
  onlineSessionId,
  video,
  customerName,
  expired,
  repository,
  onBack,
  onHandle,
}: ConsultationRoomCallProps) {
  const [call] = useState(() => new ConsultationCallController({ sessionId: onlineSessionId, video }));
  const [starting, setStarting] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    onHandle({ hangUp: () => (call.isActive ? call.hangUp() : Promise.resolve()) });
    const leaving = () => call.endNow();
    window.addEventListener('pagehide', leaving);
    return () => {
      alive.current = false;
      onHandle(null);
      window.removeEventListener('pagehide', leaving);
      if (call.isActive) void call.hangUp().finally(() => call.dispose());
      else
        queueMicrotask(() => {
          if (!alive.current && !call.isActive) call.dispose();
        });
    };
  }, [call, onHandle]);

  useEffect(() => {
    if (expired && call.isActive) void call.hangUp();
  }, [expired, call]);

  const start = async () => {
    if (starting || expired) return;
    setStarting(true);
    try {
      await repository.ensureCallable(onlineSessionId);
      await call.start();
    } catch (error) {
      if (alive.current) showAppToast(consultationErrorText(error), 'error');
    } finally {
      if (alive.current) setStarting(false);
    }
  };

  return (
    <ConsultationCallView
      controller={call}
      customerName={customerName}
      expired={expired}
      busy={starting}
      onStart={() => void start()}
      onBack={onBack}
    />
  );
}
