import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import type { PetRecordsSubject } from './pet_records_sheet_data';

/** The file of a reserve's pet, as its card and its detail sheet both hand it over. */
export function petSubjectOf(item: OperatorReserveItem): PetRecordsSubject {
  return {
    userPetId: item.userPetId ?? 0,
    petName: item.petName,
    pictureUrl: item.petPictureUrl,
    breed: item.breed,
    petKind: item.petKind,
    petGender: item.petGender,
    petAge: item.petAge,
    weight: item.weight,
    microchip: item.microchip,
    disease: item.disease,
    medicine: item.medicine,
    isSterile: item.isSterile,
    ownerName: item.customerName,
    ownerMobile: item.customerMobile,
  };
}

/** Opens a pet's medical file, loaded with its first use; answers whether a record was added. */
export async function openPetRecords(
  pet: PetRecordsSubject,
  viewModel: OperatorDashboardViewModel,
): Promise<boolean> {
  const { PetRecordsSheet } = await import('./pet_records_sheet');
  return PetRecordsSheet.show(pet, viewModel);
}
