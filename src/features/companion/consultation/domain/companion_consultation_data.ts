import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { _date } from '../../../../core/utils/date_utils';
import { reservationPet, type CompanionReservationPet } from '../../reserve_detail';
import {
  ConsultationChannel,
  ConsultationStatus,
  type ConsultationChannelInfo,
  type ConsultationStatusInfo,
} from './consultation_channels';
import {
  _firstText,
  _flag,
  _int,
  _list,
  _obj,
  _pictureUrl,
  _present,
  _text,
  type Json,
} from './consultation_json';

/** The time left: the server's clock at load plus the device time passed since; never negative. */
export function countdown(expiry: Date | null, serverNow: Date | null, loadedAt: Date | null): number | null {
  if (!expiry || !serverNow) return null;
  const passed = loadedAt ? Date.now() - loadedAt.getTime() : 0;
  const left = expiry.getTime() - serverNow.getTime() - passed;
  return left > 0 ? left : 0;
}

// ---------------------------------------------------------------------------------------------

function customerOf(json: Json): Json {
  return _obj(json.customer ?? json.user ?? json.booker);
}

function customerName(json: Json): string {
  const customer = customerOf(json);
  return (
    _firstText(json, ['customerName', 'customerFullName', 'userFullName']) ||
    _text(customer.fullName) ||
    'کاربر تاولین'
  );
}

function customerMobile(json: Json): string {
  return _firstText(json, ['customerMobile', 'userMobile', 'mobile']) || _text(customerOf(json).mobile);
}

function userIdOf(json: Json): number {
  const direct = _int(json.userId);
  return direct !== 0 || (json.userId !== undefined && json.userId !== null)
    ? direct
    : _int(customerOf(json).id);
}

export class ConsultationAgent {
  private constructor(
    readonly userId: number,
    readonly fullName: string,
    readonly pictureUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ConsultationAgent | null {
    const userId = _int(json.userId);
    if (userId < 1) return null;
    const direct = _text(json.pictureUrl) || _text(json.imageUrl);
    const pictureUrl = direct ? DioClient.fileUrl(direct) : _pictureUrl(json.picture);
    return new ConsultationAgent(userId, _text(json.fullName), pictureUrl);
  }
}

function candidatePet(json: Json, id: number): CompanionReservationPet {
  return reservationPet({
    userPetId: id,
    name: _text(json.name),
    kind: _text(json.petName) || _text(json.kind),
    pictureUrl: _pictureUrl(json.picture),
  });
}

function selectedPets(json: Json): CompanionReservationPet[] {
  const candidates: CompanionReservationPet[] = [];
  for (const pet of _list(json.customerPets)) {
    const id = _int(_present(pet, ['userPetId', 'id']));
    if (id >= 1) candidates.push(candidatePet(pet, id));
  }
  const userPet = _obj(json.userPet);
  const selected = _int(_present(json, ['userPetId']) ?? _present(userPet, ['userPetId', 'id']));
  if (selected <= 0) return candidates;
  const matching = candidates.filter((pet) => pet.userPetId === selected);
  if (matching.length > 0) return matching;
  if (Object.keys(userPet).length === 0) return candidates;
  return [candidatePet(userPet, selected)];
}

/** What a session's card and sheets show beyond its place in the queue. */
interface SessionDetails {
  readonly durationMinutes: number;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly userId: number;
  readonly userPictureUrl: string | null;
  readonly companionName: string;
  readonly packageName: string;
  readonly startDeadline: Date | null;
  readonly expireDate: Date | null;
  readonly agentName: string;
  readonly canAssign: boolean;
  readonly assignableAgents: readonly ConsultationAgent[];
  readonly selectedPets: readonly CompanionReservationPet[];
  readonly hasSelectedPets: boolean;
  readonly serverNow: Date | null;
}

function sessionDetails(json: Json): SessionDetails {
  return Object.freeze({
    durationMinutes: _int(json.durationMinutes),
    customerName: customerName(json),
    customerMobile: customerMobile(json),
    userId: userIdOf(json),
    userPictureUrl: _pictureUrl(json.userPicture) ?? _pictureUrl(customerOf(json).picture),
    companionName: _text(json.companionName),
    packageName: _text(json.packageName),
    startDeadline: _date(json.startDeadline),
    expireDate: _date(json.expireDate),
    agentName: _text(json.agentName),
    canAssign: _flag(json.canAssign),
    assignableAgents: Object.freeze(
      _list(json.assignableAgents)
        .map((agent) => ConsultationAgent.fromJson(agent))
        .filter((agent): agent is ConsultationAgent => agent !== null),
    ),
    selectedPets: Object.freeze(selectedPets(json)),
    hasSelectedPets: _flag(json.hasSelectedPets),
    serverNow: _date(json.serverNow),
  });
}

export class ConsultationSessionRow {
  readonly purchaseId: number;
  readonly status: ConsultationStatusInfo;
  readonly canStart: boolean;
  readonly canEnter: boolean;
  // What places and counts the row in the queue is read at once; the rest when first asked
  // for: a queue of a thousand shows a screenful of cards, and reading every row's names,
  // pets, agents and dates first would hold up the first of them.
  readonly #json: Json;
  #details: SessionDetails | null = null;

  private constructor(
    json: Json,
    readonly channel: ConsultationChannelInfo,
    readonly loadedAt: Date,
  ) {
    this.#json = json;
    this.purchaseId = _int(_present(json, ['purchaseId', 'id']));
    this.status = ConsultationStatus.fromId(_int(json.status));
    this.canStart = _flag(json.canStart);
    this.canEnter = _flag(json.canEnter);
    Object.freeze(this);
  }

  /** The row, or none when its channel is not one the app knows. */
  static fromJson(json: Json, loadedAt: Date): ConsultationSessionRow | null {
    const found = ConsultationChannel.fromId(_int(json.channelId));
    return found ? new ConsultationSessionRow(json, found, loadedAt) : null;
  }

  get #read(): SessionDetails {
    this.#details ??= sessionDetails(this.#json);
    return this.#details;
  }

  get durationMinutes(): number {
    return this.#read.durationMinutes;
  }

  get customerName(): string {
    return this.#read.customerName;
  }

  get customerMobile(): string {
    return this.#read.customerMobile;
  }

  get userId(): number {
    return this.#read.userId;
  }

  get userPictureUrl(): string | null {
    return this.#read.userPictureUrl;
  }

  get companionName(): string {
    return this.#read.companionName;
  }

  get packageName(): string {
    return this.#read.packageName;
  }

  get startDeadline(): Date | null {
    return this.#read.startDeadline;
  }

  get expireDate(): Date | null {
    return this.#read.expireDate;
  }

  get agentName(): string {
    return this.#read.agentName;
  }

  get canAssign(): boolean {
    return this.#read.canAssign;
  }

  get assignableAgents(): readonly ConsultationAgent[] {
    return this.#read.assignableAgents;
  }

  get selectedPets(): readonly CompanionReservationPet[] {
    return this.#read.selectedPets;
  }

  get hasSelectedPets(): boolean {
    return this.#read.hasSelectedPets;
  }

  get serverNow(): Date | null {
    return this.#read.serverNow;
  }

  get remaining(): number | null {
    return countdown(this.expireDate, this.serverNow, this.loadedAt);
  }
}

export class ConsultationWindow {
  readonly onlineSessionId: number;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly userId: number;
  readonly expireDate: Date | null;
  readonly serverNow: Date | null;

  private constructor(
    json: Json,
    readonly channel: ConsultationChannelInfo,
    readonly loadedAt: Date,
  ) {
    this.onlineSessionId = _int(json.onlineSessionId);
    this.customerName = customerName(json);
    this.customerMobile = customerMobile(json);
    this.userId = userIdOf(json);
    this.expireDate = _date(json.expireDate);
    this.serverNow = _date(json.serverNow);
    Object.freeze(this);
  }

  static fromJson(json: Json, loadedAt: Date): ConsultationWindow | null {
    const found = ConsultationChannel.fromId(_int(json.channelId));
    return found ? new ConsultationWindow(json, found, loadedAt) : null;
  }

  get remaining(): number | null {
    return countdown(this.expireDate, this.serverNow, this.loadedAt);
  }
}

export class ConsultationMessage {
  readonly id: number;
  readonly content: string;
  readonly isMine: boolean;
  readonly imageUrl: string | null;
  readonly createdAt: Date | null;

  constructor(json: Json) {
    this.id = _int(json.id);
    this.content = _text(json.content);
    this.isMine = _flag(json.isMine) || _flag(json.isMe) || _flag(json.fromMe);
    this.imageUrl = _text(json.imageThumbnailUrl) || _text(json.imageUrl) || null;
    this.createdAt = _date(json.createDate);
    Object.freeze(this);
  }
}

export class ConsultationOnlineStatus {
  constructor(
    readonly online: boolean,
    readonly expiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ConsultationOnlineStatus {
    return new ConsultationOnlineStatus(_flag(json.online), _date(json.expiresAt));
  }
}

/** A refusal of the online endpoints; pages show its Persian message unchanged. */
export class ConsultationOnlineDenied extends StateError {
  constructor(message: string) {
    super(message);
    this.name = 'ConsultationOnlineDenied';
  }
}
