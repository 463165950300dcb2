const trainerPattern = /مربی|coach|trainer/i;

/** True when any of the texts names a trainer, in Persian or English, in any case. */
export function matchesTrainerText(texts: ReadonlyArray<string | null | undefined>): boolean {
  return texts.some((t) => typeof t === 'string' && trainerPattern.test(t));
}
