/*
 * Checks how reserve chat messages are parsed and which requests the chat repository sends,
 * without a real server. scriptedClient answers each "METHOD url" key with prepared replies and
 * records the requests in seen, so a case can check both the outcome and what went over the wire.
 * Sending a picture is the longest path: sniff the bytes, upload, look up the picture's address,
 * create the message, then attach the picture to it. Each step needs a result of an earlier one,
 * and the failure cases stop the chain at different points.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../core/config/settings';
import { ApiFailure } from '../../../../core/network/api_failure';
import { scriptedClient } from '../../../../core/finance/testing/scripted_client';
import { CompanionPansionRepository } from '../../pansions';
import { ReserveChatMessage } from '../domain/reserve_chat_message';
import { pictureFileName, sniffPictureType } from '../../../../core/utils/picture_type';
import {
  CompanionReserveChatRepository,
  noPictureUrlText,
  unknownPictureText,
} from './companion_reserve_chat_repository';

/**
 * The upload goes to the file server by absolute address, unlike the other routes here, and
 * trailing slashes are cut so the key has no double slash. As a function it reads the settings
 * when a case runs.
 */
const upload = () => `POST ${settings().fileBaseUrl.replace(/\/+$/, '')}/api/PictureUpload`;
/**
 * Enough for the sniffer to recognise PNG; the length of four is also the fileSize expected
 * further down.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

describe('reading a chat message', () => {
  it('reads lenient numbers, the type object and the attachments', () => {
    // Each field arrives in an awkward form: numeric text, a fraction that is cut (7.9 gives 7), a
    // type given as an object instead of an id, and null content that becomes empty text.
    const message = ReserveChatMessage.fromJson({
      id: '12',
      senderUserId: 7.9,
      companionReserveMessageType: { id: '141' },
      content: null,
      createDate: 'not a date',
      replyToMessage: { content: 'قبلی' },
      attachments: [
        { url: '', thumbnailUrl: '/files/t.webp' },
        { url: null },
        'x',
        { url: 'https://cdn.test/a.webp' },
      ],
    });
    expect([message.id, message.senderUserId, message.typeId, message.content]).toEqual([12, 7, 141, '']);
    expect(message.createdAt).toBeNull();
    expect(message.replyContent).toBe('قبلی');
    // Two of the four attachments survive. An empty url falls back to the thumbnail, whose leading
    // "/files" gives way to the file server's base; the entry with a null url and the bare string
    // are dropped.
    expect(message.attachmentUrls).toEqual([
      `${settings().fileBaseUrl.replace(/\/+$/, '')}/t.webp`,
      'https://cdn.test/a.webp',
    ]);
  });

  // A missing or unreadable type becomes 0, which is no bubble. A number outside the bubble types
  // is kept as it came, so 150 stays 150 with isBubble false.
  it.each([
    [{ companionReserveMessageTypeId: 140 }, 140, true],
    [{ companionReserveMessageTypeId: 142 }, 142, true],
    [{}, 0, false],
    [{ companionReserveMessageTypeId: 'abc' }, 0, false],
    [{ companionReserveMessageTypeId: 150 }, 150, false],
  ])('takes the type of %j as %i', (row, type, bubble) => {
    const message = ReserveChatMessage.fromJson({ id: 1, ...row });
    expect([message.typeId, message.isBubble]).toEqual([type, bubble]);
  });

  // Only the trailing Z differs: 10:05 UTC plus 3:30 is 13:35, while the text without a zone is
  // taken as already local to Iran.
  it('shows a zone-less time as written and a UTC time on Iran clock', () => {
    expect(ReserveChatMessage.fromJson({ id: 1, createDate: '2026-12-20T10:05:00' }).timeText).toBe('10:05');
    expect(ReserveChatMessage.fromJson({ id: 1, createDate: '2026-12-20T10:05:00Z' }).timeText).toBe('13:35');
  });
});

describe('CompanionReserveChatRepository', () => {
  // afterMessageId alone decides size and order: with it the request asks for 100 rows and sortBy
  // 2, otherwise 30 and sortBy 1. When both ids are given both are sent, and the after rule wins.
  it.each([
    [{}, { pageSize: 30, sortBy: 1 }],
    [{ afterMessageId: 9 }, { pageSize: 100, sortBy: 2, afterMessageId: 9 }],
    [{ beforeMessageId: 4 }, { pageSize: 30, sortBy: 1, beforeMessageId: 4 }],
    [
      { afterMessageId: 9, beforeMessageId: 4 },
      { pageSize: 100, sortBy: 2, afterMessageId: 9, beforeMessageId: 4 },
    ],
  ])('asks %j with its page size and order', async (options, expected) => {
    const { client, seen } = scriptedClient({
      'GET /api/CompanionReserveMessage': [{ body: { data: { list: [] } } }],
    });
    await new CompanionReserveChatRepository(client).load(55, options);
    expect(seen[0]?.params).toEqual({ companionReserveId: 55, pageIndex: 1, ...expected });
  });

  // Rows are sorted by id whatever order the server used, so 8, 2 comes back as 2, 8. Entries that
  // are not objects are skipped, and an object without a list reads as an empty page instead of an
  // error.
  it.each([
    ['a bare list', [{ id: 3 }, { id: 1 }, 'x'], [1, 3]],
    ['an object without list', { data: { items: [{ id: 1 }] } }, []],
    ['an enveloped page', { isSuccess: true, data: { list: [{ id: 8 }, { id: 2 }] } }, [2, 8]],
  ])('reads %s oldest first', async (_name, body, ids) => {
    const { client } = scriptedClient({ 'GET /api/CompanionReserveMessage': [{ body }] });
    const page = await new CompanionReserveChatRepository(client).load(1);
    expect(page.map((m) => m.id)).toEqual(ids);
  });

  it('fails a refusal with the server text and a transport failure with the chat fallback', async () => {
    // This refusal is recognised by isSuccess false in the body, not by an HTTP error status.
    const refused = scriptedClient({
      'GET /api/CompanionReserveMessage': [
        { body: { isSuccess: false, messages: ['دسترسی به گفتگو ندارید.'] } },
      ],
    });
    await expect(new CompanionReserveChatRepository(refused.client).load(1)).rejects.toThrow(
      'دسترسی به گفتگو ندارید.',
    );
    const broken = scriptedClient({ 'GET /api/CompanionReserveMessage': [{ status: 500, body: '<html>' }] });
    // The rejection is caught as a value so that its class and its message can both be checked.
    // Had load succeeded, the returned page would fail the class check.
    const failure = await new CompanionReserveChatRepository(broken.client).load(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe('عملیات چت انجام نشد.');
  });

  // Just the part after the last dot is replaced, so "a.b.png" keeps "a.b". A name that is all
  // extension, such as ".hidden", leaves an empty stem and becomes ".png".
  it.each([
    ['photo.jpg', 'photo.png'],
    ['scan', 'scan.png'],
    ['a.b.png', 'a.b.png'],
    ['.hidden', '.png'],
  ])('names PNG bytes picked as %s %s', (name, expected) => {
    expect(pictureFileName(name, sniffPictureType(bytes)!)).toBe(expected);
  });

  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  // The four bytes after RIFF hold a length in a real file; they are zero here, so recognition has
  // to rest on the two text marks around them.
  const webp = new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')]);
  const gif = new Uint8Array([...ascii('GIF89a'), 1, 0]);
  const heic = new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypheic'), 0, 0]);

  // The bytes decide both extension and content type, whatever the picked name claims. The
  // extension is rewritten even when it already fits, which turns "IMG_1.JPG" into "IMG_1.jpg".
  it.each([
    ['PNG picked as "photo.jpg"', bytes, 'photo.jpg', 'photo.png', 'image/png'],
    ['JPEG picked as "IMG_1.JPG"', jpeg, 'IMG_1.JPG', 'IMG_1.jpg', 'image/jpeg'],
    ['JPEG picked as "scan.webp"', jpeg, 'scan.webp', 'scan.jpg', 'image/jpeg'],
    ['WebP picked as "a.webp"', webp, 'a.webp', 'a.webp', 'image/webp'],
    ['GIF picked without an extension', gif, 'sticker', 'sticker.gif', 'image/gif'],
    ['HEIC from a phone camera', heic, 'IMG_2.HEIC', 'IMG_2.heic', 'image/heic'],
  ])('sends %s with the name and type of its bytes', async (_, picked, name, sentName, type) => {
    const { client, seen } = scriptedClient({
      [upload()]: [{ body: { data: { id: 77 } } }],
      'GET /api/Common/Picture/77': [{ body: { data: { url: 'files/p/77' } } }],
      'POST /api/CompanionReserveMessage': [{ body: { data: { id: 901 } } }],
      'POST /api/CompanionReserveMessageAttachment': [{ body: { isSuccess: true } }],
    });
    // The spy sits on the prototype because the chat repository's own pansion repository is out of
    // the test's reach. It still runs the real method, which is why the upload reply is scripted
    // too.
    const uploaded = vi.spyOn(CompanionPansionRepository.prototype, 'uploadPansionPicture');
    await new CompanionReserveChatRepository(client).sendImage(5, picked, name, 1001);
    expect(uploaded).toHaveBeenCalledWith(picked, sentName);
    uploaded.mockRestore();
    const attachment = JSON.parse(
      seen.find((r) => r.url === '/api/CompanionReserveMessageAttachment')?.body ?? '{}',
    ) as Record<string, unknown>;
    expect([attachment.fileName, attachment.contentType, attachment.fileSize]).toEqual([
      sentName,
      type,
      picked.byteLength,
    ]);
  });

  // The format check comes before the first request, so an unknown picture leaves nothing behind
  // on the server.
  it('sends nothing for bytes of no known picture format', async () => {
    const { client, seen } = scriptedClient({});
    await expect(
      new CompanionReserveChatRepository(client).sendImage(5, new Uint8Array([1, 2, 3, 4]), 'a.jpg', 1),
    ).rejects.toThrow(unknownPictureText);
    expect(seen).toHaveLength(0);
  });

  it('sends a picture as a message with its attachment', async () => {
    // The ids chain the requests: upload id 77 goes into the lookup path, and message id "901",
    // sent as text, must reach the attachment as the number 901. The spaces around the address are
    // trimmed on the way.
    const { client, seen } = scriptedClient({
      [upload()]: [{ body: { data: { id: 77 } } }],
      'GET /api/Common/Picture/77': [{ body: { data: { url: ' files/p/77.webp ' } } }],
      'POST /api/CompanionReserveMessage': [{ body: { data: { id: '901' } } }],
      'POST /api/CompanionReserveMessageAttachment': [{ body: { isSuccess: true } }],
    });
    await new CompanionReserveChatRepository(client).sendImage(5, bytes, 'photo.jpg', 1001);
    const message = seen.find((r) => r.url === '/api/CompanionReserveMessage');
    expect(JSON.parse(message?.body ?? '{}')).toEqual({
      companionReserveId: 5,
      senderUserId: 1001,
      companionReserveMessageTypeId: 141,
      content: null,
    });
    const attachment = seen.find((r) => r.url === '/api/CompanionReserveMessageAttachment');
    expect(JSON.parse(attachment?.body ?? '{}')).toEqual({
      companionReserveMessageId: 901,
      url: 'files/p/77.webp',
      thumbnailUrl: null,
      fileName: 'photo.png',
      contentType: 'image/png',
      fileSize: 4,
      order: 0,
    });
  });

  // The message has to exist before its attachment, which refers to it by id, so a failed
  // attachment would leave a picture message without a picture. The clean-up DELETE fails here as
  // well, and its error must not replace the one that explains the problem.
  it('deletes the picture message again when its attachment fails, and throws the attachment failure', async () => {
    const { client, seen } = scriptedClient({
      [upload()]: [{ body: { data: { id: 77 } } }],
      'GET /api/Common/Picture/77': [{ body: { data: { url: 'files/p/77.webp' } } }],
      'POST /api/CompanionReserveMessage': [{ body: { data: { id: 901 } } }],
      'POST /api/CompanionReserveMessageAttachment': [
        { body: { isSuccess: false, messages: ['پیوست ذخیره نشد.'] } },
      ],
      'DELETE /api/CompanionReserveMessage': [{ status: 500, body: null }],
    });
    await expect(
      new CompanionReserveChatRepository(client).sendImage(5, bytes, 'a.png', 1001),
    ).rejects.toThrow('پیوست ذخیره نشد.');
    const removed = seen.find((r) => r.method === 'DELETE');
    expect(removed?.params).toEqual({ id: 901 });
  });

  // The address is read after the upload but before the message is created, so a bad one leaves no
  // empty message in the chat. The text "null" counts as no address, and the last row passes the
  // array [1, 2] as the whole body.
  it.each([[{ data: { path: 'x' } }], [{ data: { url: 'null' } }], [[1, 2]]])(
    'creates no message when the picture address %j cannot be read',
    async (body) => {
      const { client, seen } = scriptedClient({
        [upload()]: [{ body: { data: { id: 77 } } }],
        'GET /api/Common/Picture/77': [{ body }],
      });
      await expect(
        new CompanionReserveChatRepository(client).sendImage(5, bytes, 'a.png', 1),
      ).rejects.toThrow(noPictureUrlText);
      expect(seen.some((r) => r.url === '/api/CompanionReserveMessage')).toBe(false);
    },
  );

  it('sends a text and the read mark with their bodies', async () => {
    // A text needs no id back, so a reply with null data still counts as sent; sendImage, in
    // contrast, uses the id to attach its picture.
    const { client, seen } = scriptedClient({
      'POST /api/CompanionReserveMessage': [{ body: { isSuccess: true, data: null } }],
      'PUT /api/CompanionReserveMessageRead': [{ body: {} }],
    });
    const repository = new CompanionReserveChatRepository(client);
    await repository.sendText(5, 'سلام', 1001);
    await repository.markRead(5, 40);
    expect(seen.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { companionReserveId: 5, senderUserId: 1001, companionReserveMessageTypeId: 140, content: 'سلام' },
      { companionReserveId: 5, lastMessageId: 40 },
    ]);
  });

  // id is preferred when both fields are present, so 12 wins over 99; userId is the fallback and
  // may be numeric text.
  it.each([
    [{ id: 12, userId: 99 }, 12],
    [{ userId: '44' }, 44],
  ])('reads the own id of %j', async (user, id) => {
    const { client } = scriptedClient({ 'GET /api/EndUser/CurrentUser': [{ body: { data: user } }] });
    expect(await new CompanionReserveChatRepository(client).currentUserId()).toBe(id);
  });
});
