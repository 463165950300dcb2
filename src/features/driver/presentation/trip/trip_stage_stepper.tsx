import { Check } from 'lucide-react';
import { tripStageSteps } from './active_trip_rules';
import styles from './trip_stage_stepper.module.css';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';

/** The four steps of a trip's leg: done ones green, the current one blue, the rest muted. */
export function TripStageStepper({ stage, isReturnLeg }: { stage: number; isReturnLeg: boolean }) {
  const steps = tripStageSteps(stage, isReturnLeg);
  return (
    <ol className={styles.stepper} aria-label="مراحل سفر">
      {steps.map((step) => (
        <li key={step.number} className={styles.step} data-state={step.state}>
          <span className={styles.head}>
            <span className={styles.circle} aria-current={step.state === 'current' ? 'step' : undefined}>
              {step.state === 'done' ? <Check size={14} aria-hidden /> : formatPersianDecimal(step.number)}
            </span>
            {step.number < steps.length && (
              <span className={styles.connector} data-done={step.connectorDone || undefined} />
            )}
          </span>
          <span className={styles.label}>{step.label}</span>
        </li>
      ))}
    </ol>
  );
}
