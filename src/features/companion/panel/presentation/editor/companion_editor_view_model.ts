/*
 * Loads, uploads and saves for the editor of one entity, fixed by module and id at construction.
 * Results and failures are published as frozen states, and failures are turned into text instead
 * of being thrown to the caller. The edited values stay with the form, which passes a complete
 * draft to the save.
 */
import { errorText } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import { loadDraft, loadEditorLookups, saveDraft } from '../../data/companion_entity_repository';
import type { CompanionRepository } from '../../data/companion_repository';
import {
  emptyEditorLookups,
  type CompanionEditorLookups,
  type CompanionEntityDraft,
} from '../../domain/companion_entity_draft';
import type { CompanionModule } from '../../domain/companion_module';

export interface CompanionEditorState {
  /**
   * Null until the first successful load; the sheet shows its form only when this is set and no
   * load is running.
   */
  readonly draft: CompanionEntityDraft | null;
  readonly lookups: CompanionEditorLookups;
  readonly loading: boolean;
  readonly saving: boolean;
  /**
   * Shared by loading, uploading and saving: each clears it at its start, so it tells of the
   * latest attempt.
   */
  readonly error: string | null;
}

export class CompanionEditorViewModel extends Observable<CompanionEditorState> {
  constructor(
    readonly repository: CompanionRepository,
    readonly module: CompanionModule,
    readonly id: number,
  ) {
    super(
      Object.freeze({ draft: null, lookups: emptyEditorLookups, loading: false, saving: false, error: null }),
    );
  }

  #set(changes: Partial<CompanionEditorState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  async load(): Promise<void> {
    this.#set({ loading: true, error: null });
    try {
      // Draft and lookups are published together after both have arrived. If the lookups fail, the
      // new draft is dropped too, so a form never starts with a draft but without its options.
      const draft = await loadDraft(this.repository, this.module, this.id);
      const lookups = await loadEditorLookups(this.repository, this.module);
      this.#set({ draft, lookups });
    } catch (error) {
      this.#set({ error: errorText(error) });
    }
    this.#set({ loading: false });
  }

  /**
   * Gives the id of the uploaded picture, or null with the reason in the state. Storing the id in
   * the form is left to the caller.
   */
  async uploadPicture(bytes: Uint8Array, fileName: string): Promise<number | null> {
    this.#set({ error: null });
    try {
      // The await matters: without it a rejection would leave the method past the catch below.
      return await this.repository.uploadCompanionImage(bytes, fileName);
    } catch (error) {
      this.#set({ error: errorText(error) });
      return null;
    }
  }

  async save(draft: CompanionEntityDraft): Promise<boolean> {
    // A second call during a save sends nothing and answers false, the same answer as for a failed
    // save.
    if (this.state.saving) return false;
    this.#set({ saving: true, error: null });
    let ok = true;
    try {
      await saveDraft(this.repository, draft);
    } catch (error) {
      ok = false;
      this.#set({ error: errorText(error) });
    }
    // Reached after success and failure alike, so the flag can't stay raised.
    this.#set({ saving: false });
    return ok;
  }
}
