/*
 * Shows the rules editor in three states, editable, disabled and empty, each with its own
 * controller from `useRules`. Beside the editable one, `StoredText` subscribes to the same
 * controller and prints the text it would store.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../../base/observable';
import { AppRulesEditor, RulesController } from '../../../core/widgets/fields/rules_editor';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Three rules with three different markers, mixed line endings and a blank line between the first
 * two.
 */
const stored =
  '- همراه داشتن کارت واکسن الزامی است\r\n\r\n2) ورود پت بیمار پذیرفته نیست\n• تحویل پت تا ساعت ۲۰';

function useRules(text: string): RulesController {
  // The lazy initialiser creates and fills the controller once per mount; a later change of `text`
  // has no effect.
  const [controller] = useState(() => {
    const rules = new RulesController();
    rules.setText(text);
    return rules;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function StoredText({ controller }: { controller: RulesController }) {
  const entries = useObservable(controller);
  const [, setTick] = useState(0);
  // The stored form changes as rows are typed into; each row's text is its own observable.
  useEffect(() => {
    // Runs again when the entry list changes, so added rows are followed and old subscriptions are
    // dropped first.
    const stops = entries.map((entry) => entry.controller.subscribe(() => setTick((tick) => tick + 1)));
    return () => stops.forEach((stop) => stop());
  }, [entries]);
  return (
    <pre className={styles.mono} style={{ whiteSpace: 'pre-wrap', margin: 0, direction: 'rtl' }}>
      {controller.text || '(خالی)'}
    </pre>
  );
}

function Editable() {
  const controller = useRules(stored);
  return (
    <div className={styles.stack}>
      <AppRulesEditor controller={controller} enabled />
      <p className={styles.caption}>متنی که ذخیره می‌شود:</p>
      <StoredText controller={controller} />
    </div>
  );
}

function Disabled() {
  const controller = useRules('ساعت پذیرش ۸ تا ۲۰');
  return <AppRulesEditor controller={controller} enabled={false} />;
}

function Empty() {
  const controller = useRules('');
  return <AppRulesEditor controller={controller} enabled hint="قانون تازه" />;
}

export const section: KitSection = {
  title: 'ویرایشگر قوانین',
  order: 74,
  render: () => (
    <div className={styles.stack}>
      <Editable />
      <p className={styles.caption}>غیرفعال (در حال ذخیره)</p>
      <Disabled />
      <p className={styles.caption}>خالی</p>
      <Empty />
    </div>
  ),
};
