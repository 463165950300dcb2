import type { VenueKindConfig } from './venue_kind_config';
import { _date, _int, objectView, _objects, _picture, _str, present, wallNow } from './venue_json';
import { frozenList } from './venue_json';

/** A message of a reserve's conversation. */

/** Message types of a reserve's chat; any other type is a system line. */
export const VenueMessageType = Object.freeze({ text: 140, picture: 141, voice: 142 });

/** A message of a reserve's chat. */
export class VenueMessage {
  constructor(
    readonly id: number,
    readonly senderUserId: number,
    readonly typeId: number,
    readonly content: string,
    readonly createDate: Date,
    /** The text of the message it answers; empty when none. */
    readonly replyContent: string,
    readonly attachmentUrls: readonly string[],
  ) {
    this.attachmentUrls = frozenList(attachmentUrls);
    Object.freeze(this);
  }

  /** The clinic panel's names for the reply and the attachments. */
  get replyToContent(): string {
    return this.replyContent;
  }

  get attachments(): readonly string[] {
    return this.attachmentUrls;
  }

  protected static readArgs(
    value: unknown,
    kind: VenueKindConfig,
  ): ConstructorParameters<typeof VenueMessage> {
    const json = objectView(value);
    const attachments: string[] = [];
    for (const element of _objects(json.attachments)) {
      // A picture still being processed has no thumbnail yet: it is not shown until it has one.
      const thumbnail = _picture(present(element.thumbnailUrl, element.url));
      if (thumbnail === null) continue;
      attachments.push(_picture(present(element.url, element.thumbnailUrl)) ?? thumbnail);
    }
    return [
      _int(json.id),
      _int(json.senderUserId),
      _int(present(json[kind.keys.messageTypeId], objectView(json[kind.keys.messageType]).id)),
      _str(json.content),
      _date(json.createDate) ?? wallNow(),
      _str(objectView(json.replyToMessage).content),
      attachments,
    ];
  }
}
