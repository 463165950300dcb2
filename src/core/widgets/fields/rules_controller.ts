import { Observable } from '../../../base/observable';

/** The text of one input, shared by the page and the field that edits it. */
export class RuleTextController extends Observable<string> {
  #disposed = false;

  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.state;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (!this.#disposed) this.emit(value);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }
}

/** The focus of one input: the field attaches its element, the owner asks for focus. */
export class RuleFocusNode {
  #element: HTMLElement | null = null;
  #disposed = false;

  attach(element: HTMLElement | null): void {
    this.#element = this.#disposed ? null : element;
  }

  /** Only an input still on screen and enabled can take the focus. */
  get canRequestFocus(): boolean {
    const element = this.#element;
    return element !== null && element.isConnected && !(element as HTMLTextAreaElement).disabled;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.#element?.focus();
  }

  dispose(): void {
    this.#disposed = true;
    this.#element = null;
  }
}

let nextRuleId = 1;

/** One row of the rules editor. */
export class RuleEntry {
  readonly id = nextRuleId++;
  readonly controller: RuleTextController;
  readonly focusNode = new RuleFocusNode();

  constructor(text = '') {
    this.controller = new RuleTextController(text);
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** A leading list mark: "-", "•" or "*", or ASCII digits with "." or ")". */
const bullet = /^\s*([-•*]|\d+[.)])\s*/;

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * A venue's house rules as rows. The back end keeps them as one text, one rule per line;
 * `setText` reads that text into rows (dropping list marks people typed) and `text` writes it
 * back. The list never stays empty: it then holds one empty row to type into.
 */
export class RulesController extends Observable<readonly RuleEntry[]> {
  #disposed = false;

  constructor() {
    super([]);
    this.setText('');
  }

  get entries(): readonly RuleEntry[] {
    return this.state;
  }

  /** The rows' texts, trimmed, the empty ones left out. */
  get rules(): string[] {
    return this.state.map((entry) => entry.controller.text.trim()).filter((rule) => rule !== '');
  }

  get text(): string {
    return this.rules.join('\n');
  }

  setText(text: string): void {
    if (this.#disposed) return;
    for (const entry of this.state) entry.dispose();
    const rows: RuleEntry[] = [];
    for (const piece of text.split(/[\r\n]+/)) {
      const rule = piece.replace(bullet, '').trim();
      if (rule !== '') rows.push(new RuleEntry(rule));
    }
    if (rows.length === 0) rows.push(new RuleEntry());
    this.emit(rows);
  }

  add(): void {
    if (this.#disposed) return;
    const entry = new RuleEntry();
    this.emit([...this.state, entry]);
    // The new input exists only after the editor has drawn it.
    nextFrame(() => entry.focusNode.requestFocus());
  }

  remove(entry: RuleEntry): void {
    if (this.#disposed || !this.state.includes(entry)) return;
    const rest = this.state.filter((row) => row !== entry);
    if (rest.length === 0) rest.push(new RuleEntry());
    this.emit(rest);
    entry.dispose();
  }

  dispose(): void {
    if (this.#disposed) return;
    for (const entry of this.state) entry.dispose();
    this.#disposed = true;
  }
}
