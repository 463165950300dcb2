import { ApiFailure, errorText } from '../../../../../core/network/api_failure';
import { StateError } from '../../../../../core/network/state_error';
import {
  CompanionConsultationRepository,
  ConsultationPackageGroup,
  showConsultationPackageSheet,
} from '../../../consultation';

/** What the services page's online tab needs of consultations; tests hand in a fake. */
export interface ServicesOnlineSource {
  loadGroups(): Promise<ConsultationPackageGroup[]>;
  setGroupActive(group: ConsultationPackageGroup, active: boolean): Promise<void>;
  deleteGroup(group: ConsultationPackageGroup): Promise<void>;
  resolvePictureUrl(pictureId: number): Promise<string | null>;
  /** Opens the package sheet; true once it saved. */
  editGroup(group: ConsultationPackageGroup | null): Promise<boolean | undefined>;
}

/** The companion's own consultation packages, made at first use. */
export function consultationOnlineSource(): ServicesOnlineSource {
  let repository: CompanionConsultationRepository | null = null;
  const repo = () => (repository ??= new CompanionConsultationRepository());
  return {
    loadGroups: async () => ConsultationPackageGroup.from(await repo().loadPackages()),
    setGroupActive: (group, active) => repo().setGroupActive(group, active),
    deleteGroup: (group) => repo().deleteGroup(group),
    resolvePictureUrl: (id) => repo().resolvePictureUrl(id),
    editGroup: (group) => showConsultationPackageSheet(group, repo()),
  };
}

/** The text of a failed groups action: a state error's own message, else the shared text. */
export function onlineFailureText(error: unknown): string {
  return error instanceof StateError ? error.message : errorText(error);
}

export function isForbidden(error: unknown): boolean {
  return error instanceof ApiFailure && error.statusCode === 403;
}
