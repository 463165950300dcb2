import type { WizardPackage } from './service_wizard_model';
import type { PackageSheetSetup } from './venue_package_sheet';
import type { PackageEditorInput } from './venue_services_look';

/** Opens the package sheet, whose code loads only when a package is first edited. */
export async function showVenuePackageSheet(
  setup: PackageSheetSetup,
  input: PackageEditorInput,
): Promise<WizardPackage | null> {
  const sheet = await import('./venue_package_sheet');
  return sheet.showVenuePackageSheet(setup, input);
}
