import { ClinicPrescriptionView } from '../prescription/clinic_prescription_view';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

export interface ClinicPrescriptionPageProps {
  /** The reserve's id; 0 when the address carries none (loaded as such, and refused by the server). */
  readonly reserveId: number;
  /** The customer's name for the title; empty when the address carries none. */
  readonly name: string;
}

/**
 * "/clinic/prescription?id=…&name=…": the prescription of one paid reserve. It waits in the
 * clinic's gate, since the session's repository exists only once the clinics are loaded.
 */
export function ClinicPrescriptionPage({ reserveId, name }: ClinicPrescriptionPageProps) {
  return (
    <ClinicGate
      builder={() => (
        <ClinicPrescriptionView
          key={reserveId}
          reserveId={reserveId}
          name={name}
          repository={ClinicSession.instance.repository}
        />
      )}
    />
  );
}
