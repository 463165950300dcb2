// What other features use of the operator desk.
export { OperatorRepository } from './data/operator_repository';
export { OperatorReserveItem } from './domain/operator_reserve_item';
export { OperatorPetRecord } from './domain/operator_pet_record';
