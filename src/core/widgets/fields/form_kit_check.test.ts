import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every form goes through the kit: its field (a cap counted as a person sees it, told at the
// limit), its form (messages read from the values as they stand, the first brought into view)
// and its question before what was typed is dropped. A new form that goes round the kit fails
// here, with the file named.

const root = join(__dirname, '..', '..', '..');

function sources(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sources(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

const files = sources(root).map((path) => ({
  path: relative(root, path).replaceAll('\\', '/'),
  text: readFileSync(path, 'utf8'),
}));

// The kit itself, and the gallery that shows its parts on their own.
const kitOwn = (path: string) =>
  path.startsWith('core/widgets/fields/') || path.startsWith('app/kit_gallery/');

/** Text inputs drawn without the kit's field, each with why. */
const ownInputs: Readonly<Record<string, string>> = {
  'features/auth/presentation/otp_step.tsx': 'the one-time code is a row of digit boxes over one input',
  'core/maps/presentation/tavlin_location_picker.tsx':
    "a map search box (the kit's search field inside a map)",
};

/** Files whose fields show messages they are handed, or read them from the value as typed. */
const messagesFromElsewhere: Readonly<Record<string, string>> = {
  'features/companion/panel/presentation/editor/package_mode_pricing_field.tsx':
    "draws the pricing controller's rows, which read their rules again on each change",
  'features/products/presentation/item_condition_fields.tsx': 'checks the value as it stands once shown',
  'features/products/presentation/import_review_row_card.tsx': 'checks the draft as it stands',
  'features/provider_team/presentation/invite_sheet.tsx': 'checks the mobile as it is typed',
  'features/venue/presentation/services/venue_package_sheet.tsx':
    'to move: its marks go once their field is mended',
};

/** Sheets and dialogs with text fields that do not ask before closing, each with why. */
const closesWithoutAsking: Readonly<Record<string, string>> = {
  'features/products/presentation/missing_products_page.tsx': 'a search field over the list',
  'core/widgets/layers/result_sheet_widgets.tsx': 'the amount field of a result sheet, whose sheet asks',
};

function offenders(test: (file: { path: string; text: string }) => boolean): string[] {
  return files.filter(test).map((file) => file.path);
}

describe('the form kit is the only way a form is built', () => {
  it("draws every text input through the kit's field", () => {
    const textInput = /<textarea\b|<input\b(?![^>]*type="(?:checkbox|radio|file|hidden)")/;
    expect(
      offenders(
        ({ path, text }) =>
          path.endsWith('.tsx') && !kitOwn(path) && !(path in ownInputs) && textInput.test(text),
      ),
    ).toEqual([]);
  });

  it('caps text only through the kit, which counts what a person sees', () => {
    const ownCap =
      /class \w*(?:Length|Limit)\w* implements TextInputFormatter|<(?:input|textarea)\b[^>]*\bmaxLength=/;
    expect(
      offenders(
        ({ path, text }) => !path.startsWith('core/utils/') && !(path in ownInputs) && ownCap.test(text),
      ),
    ).toEqual([]);
  });

  it("shows a field's message through the kit's form, read from the value as it stands", () => {
    const kitForm = /fields\/app_form'|utils\/form_checks'|\.checks\b|\.fieldChecks\b/;
    expect(
      offenders(
        ({ path, text }) =>
          !kitOwn(path) &&
          !(path in messagesFromElsewhere) &&
          /errorText=\{/.test(text) &&
          !kitForm.test(text),
      ),
    ).toEqual([]);
  });

  it('asks before a sheet or dialog with typed input closes', () => {
    const layer =
      /showAppSheet|showAppDialog|showReserveSheet|ReserveSheetFrame|AppDialogFrame|teachingSheet|FinanceSheetFrame|useLayerBack/;
    expect(
      offenders(
        ({ path, text }) =>
          !kitOwn(path) &&
          !(path in closesWithoutAsking) &&
          /<AppTextField\b/.test(text) &&
          layer.test(text) &&
          !/useAskBeforeDrop|<AppWizard\b/.test(text),
      ),
    ).toEqual([]);
  });

  it.each([
    ['own inputs', ownInputs],
    ['messages from elsewhere', messagesFromElsewhere],
    ['closes without asking', closesWithoutAsking],
  ])('keeps no stale entry among the %s', (_name, list) => {
    expect(Object.keys(list).filter((path) => !files.some((file) => file.path === path))).toEqual([]);
  });
});
