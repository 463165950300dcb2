import { describe, expect, it } from 'vitest';
import { PortfolioComment, PortfolioPicture, PortfolioPost, portfolioKindLabel } from './portfolio_models';

describe('PortfolioPost.fromJson', () => {
  it.each([
    ['approval and visibility missing', {}, { approved: true, active: true, hidden: false }],
    ['both null', { approved: null, active: null }, { approved: true, active: true, hidden: false }],
    ['not approved', { approved: false }, { approved: false, active: true, hidden: true }],
    ['switched off by the platform', { active: 'false' }, { approved: true, active: false, hidden: true }],
    ['approved as text', { approved: 'true', active: true }, { approved: true, active: true, hidden: false }],
  ])('%s', (_name, json, expected) => {
    const post = PortfolioPost.fromJson(json);
    expect({ approved: post.approved, active: post.active, hidden: post.hidden }).toEqual(expected);
  });

  it('reads the ids below 1 as none and keeps only object pictures, in order', () => {
    const post = PortfolioPost.fromJson({
      id: '12',
      caption: 'قبل و بعد',
      petId: 0,
      groomerServiceId: '-3',
      pictures: [
        { pictureId: 5, picture: 'files/a.jpg', kind: 1 },
        'files/b.jpg',
        null,
        { pictureId: '6', picture: { url: 'files/c.jpg' }, kind: '2', label: 'بعد' },
      ],
      likeCount: '4',
      commentCount: 2,
    });
    expect(post.id).toBe(12);
    expect(post.petId).toBeNull();
    expect(post.groomerServiceId).toBeNull();
    expect(post.pictures.map((p) => [p.pictureId, p.kind, p.label])).toEqual([
      [5, 1, ''],
      [6, 2, 'بعد'],
    ]);
    expect(post.pictures[0]!.picture).toMatch(/a\.jpg$/);
    expect(post.likeCount).toBe(4);
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', [], 0],
  ])('pictures %s give an empty list', (_name, pictures, count) => {
    expect(PortfolioPost.fromJson({ pictures }).pictures).toHaveLength(count);
  });

  it.each([
    ['an object', { pictureId: 1 }],
    ['a text', 'files/a.jpg'],
    ['a number', 3],
  ])('pictures that are %s fail the read', (_name, pictures) => {
    expect(() => PortfolioPost.fromJson({ id: 1, pictures })).toThrow();
  });
});

describe('PortfolioPost.toInput', () => {
  const pictures = [
    new PortfolioPicture(7, 'https://x/a.jpg', 2, 'keep'),
    new PortfolioPicture(8, '', 3, ''),
  ];

  it.each([
    [
      'a new post: no id, nulls for no pet and no service',
      new PortfolioPost(0, '', null, null, '', '', []),
      { groomerId: 202, caption: '', petId: null, groomerServiceId: null, pictures: [] },
    ],
    [
      'a stored post: its id first and every picture kind kept',
      new PortfolioPost(31, 'کوتاهی', 4, 9, 'اصلاح', 'سگ', pictures, 3, 1, false, false, 'دلیل'),
      {
        id: 31,
        groomerId: 202,
        caption: 'کوتاهی',
        petId: 4,
        groomerServiceId: 9,
        pictures: [
          { pictureId: 7, kind: 2, label: 'keep' },
          { pictureId: 8, kind: 3, label: '' },
        ],
      },
    ],
  ])('%s', (_name, post, expected) => {
    const body = post.toInput(202);
    expect(body).toEqual(expected);
    // The order of the keys is the body's order on the wire.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('never sends the platform’s own keys', () => {
    const body = PortfolioPost.fromJson({
      id: 2,
      approved: false,
      active: false,
      approvalValue: 'x',
    }).toInput(1);
    expect(Object.keys(body)).not.toContain('approved');
    expect(Object.keys(body)).not.toContain('approvalValue');
  });
});

describe('PortfolioPicture', () => {
  it('withKind changes only the kind', () => {
    const picture = new PortfolioPicture(4, 'https://x/p.jpg', 3, 'l');
    const after = picture.withKind(1);
    expect([after.pictureId, after.picture, after.kind, after.label]).toEqual([4, 'https://x/p.jpg', 1, 'l']);
    expect(picture.kind).toBe(3);
  });

  it.each([
    [0, 'معمولی'],
    [1, 'قبل'],
    [2, 'بعد'],
    [3, 'ویدئو'],
    [9, 'معمولی'],
  ])('kind %i reads %s', (kind, label) => {
    expect(portfolioKindLabel(kind)).toBe(label);
  });

  it('a picture naming no file has an empty address', () => {
    expect(PortfolioPicture.fromJson({ pictureId: 3, picture: '  ' }).picture).toBe('');
  });
});

describe('PortfolioComment', () => {
  it('reads leniently, the name may be empty', () => {
    const comment = PortfolioComment.fromJson({ id: '5', text: '<b>عالی</b>', userName: null });
    expect([comment.id, comment.text, comment.userName]).toEqual([5, '<b>عالی</b>', '']);
  });
});
