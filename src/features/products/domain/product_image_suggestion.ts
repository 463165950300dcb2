import { ProductFormatError, intOf, textOrNull, type Json } from './json_read';

export enum ImageSuggestionStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

/** A seller's proposed photo of a catalogue product, as the platform reviews it. */
export class ProductImageSuggestion {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly pictureUrl: string | null,
    readonly status: ImageSuggestionStatus,
    readonly rejectionReason: string,
  ) {}

  static fromJson(json: Json): ProductImageSuggestion {
    const picture = json.pictureUrl;
    if (picture !== undefined && picture !== null && typeof picture !== 'string') {
      throw new ProductFormatError('pictureUrl', 'text');
    }
    const status = (textOrNull(json.status) ?? '').toLowerCase();
    return new ProductImageSuggestion(
      intOf(json.id),
      intOf(json.productId),
      typeof picture === 'string' && picture.trim() !== '' ? picture : null,
      status === 'approved'
        ? ImageSuggestionStatus.approved
        : status === 'rejected'
          ? ImageSuggestionStatus.rejected
          : ImageSuggestionStatus.pending,
      (textOrNull(json.rejectionReason) ?? '').trim(),
    );
  }
}
