import { useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { useWizardBack } from '../../../core/widgets/wizard_back';
import { useLayerTitleId } from '../../../core/widgets/layers/modal_layer';
import { RequestKind, orderedServices, requestServices, type RequestChoice } from '../domain/request_kind';
import { requestKindAccent, requestKindIcon } from './request_kind_style';
import styles from './request_wizard_sheet.module.css';

/** The companion's card speaks of pet services as a whole rather than of the kind. */
function cardTexts(kind: RequestKind): { title: string; description: string } {
  if (kind === RequestKind.companion) {
    return { title: 'خدمات حیوانات خانگی', description: 'کلینیک، مربی، پانسیون، آرایشگاه، مدرسه' };
  }
  return { title: kind.title, description: kind.description };
}

/** The kinds the sheet offers: in create mode pet services are always among them. */
export function offeredKinds(kinds: readonly RequestKind[], createMode: boolean): RequestKind[] {
  const offered = [...kinds];
  if (createMode && !offered.includes(RequestKind.companion)) offered.push(RequestKind.companion);
  return offered;
}

export interface RequestWizardProps {
  kinds: readonly RequestKind[];
  /** The user already is a provider: a pet service opens its creation wizard instead of a request. */
  createMode: boolean;
  onDone: (choice: RequestChoice) => void;
}

/** Asks what kind of panel the user wants and, for pet services, which services. */
export function RequestWizard({ kinds, createMode, onDone }: RequestWizardProps) {
  const [step, setStep] = useState<'kinds' | 'services'>('kinds');
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const heading = useRef<HTMLHeadingElement>(null);
  const titleId = useLayerTitleId();
  const moved = useRef(false);

  // After a step change, the new step's heading takes the focus so a screen reader follows.
  useEffect(() => {
    if (moved.current) heading.current?.focus();
  }, [step]);

  const go = (next: 'kinds' | 'services') => {
    moved.current = true;
    setStep(next);
  };
  // Back on the services step returns to the kinds, as «بازگشت» does; on the kinds it closes
  // the sheet. Nothing typed is lost, so nothing is asked.
  useWizardBack({
    stepBack: step === 'services' ? () => go('kinds') : null,
    entered: false,
    busy: false,
    leave: () => undefined,
  });

  if (step === 'kinds') {
    return (
      <div className={styles.sheet} dir="rtl">
        <h2 id={titleId} ref={heading} tabIndex={-1} className={styles.title}>
          چه پنلی می‌خواهید؟
        </h2>
        <p className={styles.lead}>
          درخواستتان را ثبت می‌کنید و بعد از تأیید تاولین، پنل برایتان باز می‌شود.
        </p>
        <div className={styles.cards}>
          {offeredKinds(kinds, createMode).map((kind) => {
            const Icon = requestKindIcon(kind);
            const texts = cardTexts(kind);
            const tap =
              kind === RequestKind.companion ? () => go('services') : () => onDone({ kind, services: [] });
            return (
              <AppCard key={kind.name} padding={16} onTap={tap} data-testid={`request-kind-${kind.name}`}>
                <div className={styles.card}>
                  <Icon
                    className={styles.icon}
                    size={26}
                    strokeWidth={1.6}
                    style={{ color: requestKindAccent(kind).css }}
                    aria-hidden
                  />
                  <div className={styles.cardTexts}>
                    <span className={styles.cardTitle}>{texts.title}</span>
                    <span className={styles.cardDescription}>{texts.description}</span>
                  </div>
                </div>
              </AppCard>
            );
          })}
        </div>
      </div>
    );
  }

  const tapService = (service: string) => {
    if (createMode) {
      onDone({ kind: RequestKind.companion, services: [service] });
      return;
    }
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(service)) next.delete(service);
      else next.add(service);
      return next;
    });
  };

  return (
    <div className={styles.sheet} dir="rtl">
      <h2 id={titleId} ref={heading} tabIndex={-1} className={styles.title}>
        {createMode ? 'کدام خدمت را می‌خواهید بسازید؟' : 'کدام خدمت‌ها را ارائه می‌دهید؟'}
      </h2>
      <p className={styles.lead}>
        {createMode
          ? 'نمایندگی دارید؛ فرم ساخت همان خدمت باز می‌شود.'
          : 'هر چند مورد که لازم است انتخاب کنید.'}
      </p>
      <div className={styles.chips}>
        {requestServices.map((service) => (
          <AppChoiceChip
            key={service}
            label={service}
            selected={chosen.has(service)}
            onTap={() => tapService(service)}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        {createMode ? null : (
          <AppButton
            label="ادامه و تکمیل فرم درخواست"
            variant="primary"
            size="large"
            expand
            onPressed={
              chosen.size > 0
                ? () => onDone({ kind: RequestKind.companion, services: orderedServices(chosen) })
                : undefined
            }
            data-testid="request-continue"
          />
        )}
        <AppButton label="بازگشت" variant="tertiary" size="large" expand onPressed={() => go('kinds')} />
      </div>
    </div>
  );
}

/**
 * Opens the request wizard over the panel choice page. Answers the choice, or null when the
 * sheet was dismissed.
 */
export async function showRequestWizard(
  kinds: readonly RequestKind[],
  createMode: boolean,
): Promise<RequestChoice | null> {
  const choice = await showAppSheet<RequestChoice>((close) => (
    <RequestWizard kinds={kinds} createMode={createMode} onDone={close} />
  ));
  return choice ?? null;
}
