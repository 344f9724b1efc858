/*
 * Checks the paging functions without rendering or a server: each test passes the state returned
 * by one call into the next, as the page does, and plays the replies itself in a chosen order. The
 * remaining groups cover the badge text, the message record and the decoding of message content.
 */
import { badgeText, NewsBaseEntity } from './news-base-entity';
import { failed, initialPaging, type PagingState, pullDown, pullUp, replied } from './news-paging';
import { contentText } from './news-base-details-look-page';

/**
 * rows(11, 3) gives raw records with ids 11, 12 and 13; replied turns them into entities.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ msgId: from + i, typeName: `m${from + i}` }));
const ids = (state: PagingState) => state.rows.map((r) => r.msgId);

describe('paging of the message list', () => {
  it('pull-down asks for page 1, pull-up for the next; a short page ends the list', () => {
    let [state, asked] = pullDown(initialPaging);
    expect(asked).toEqual({ page: 1, generation: 1 });
    state = replied(state, asked, rows(1, 10));
    // Ten rows fill a page, so the end is still unknown and noMore stays false.
    expect(state).toMatchObject({ page: 1, noMore: false, pending: null });
    const [loading, next] = pullUp(state);
    expect(next).toEqual({ page: 2, generation: 1 });
    // The reply must be applied to the loading state, whose pending page is 2; the state before
    // the pull-up has none pending and would drop it.
    state = replied(loading, next!, rows(11, 3));
    expect(ids(state)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(state.noMore).toBe(true);
    expect(pullUp(state)[1]).toBeNull();
  });

  it('a pull-up while one is pending is ignored; a failed one asks for the same page again', () => {
    let [state, asked] = pullDown(initialPaging);
    state = replied(state, asked, rows(1, 10));
    const [pending, second] = pullUp(state);
    expect(pullUp(pending)[1]).toBeNull();
    // A failure clears only the pending page. The page number stays at 1, so the next pull-up asks
    // for 2 again.
    state = failed(pending, second!);
    expect(state.page).toBe(1);
    const [, again] = pullUp(state);
    expect(again).toEqual({ page: 2, generation: 1 });
  });

  it('a reply from before the latest pull-down is dropped', () => {
    let [state, asked] = pullDown(initialPaging);
    state = replied(state, asked, rows(1, 10));
    const [pending, old] = pullUp(state);
    const [refreshed, fresh] = pullDown(pending);
    // The old request carries generation 1 and page 2, while the state now waits for page 1 of
    // generation 2, so its ten rows are ignored.
    state = replied(refreshed, old!, rows(11, 10));
    expect(state.rows).toHaveLength(0);
    state = replied(state, fresh, rows(1, 10));
    expect(ids(state)).toEqual(rows(1, 10).map((r) => r.msgId));
  });

  it('an empty first page ends the list at once; pull-down resets it', () => {
    let [state, asked] = pullDown(initialPaging);
    // No rows is fewer than ten, so even page 1 can end the list.
    state = replied(state, asked, []);
    expect(state.noMore).toBe(true);
    [state] = pullDown(state);
    expect(state.noMore).toBe(false);
  });
});

describe('unread badge', () => {
  // The limit lies between 99 and 100; text that is not a whole number gives no badge rather than
  // an error.
  it.each([
    [null, null],
    ['0', null],
    ['5', '5'],
    ['99', '99'],
    ['100', '99+'],
    ['250', '99+'],
    ['abc', null],
    ['1.5', null],
  ])('msgNum %j shows %j', (msgNum, shown) => {
    expect(badgeText(msgNum)).toBe(shown);
  });
});

describe('message record', () => {
  it('keeps text fields only as text and writes all twelve keys back in order', () => {
    const entity = NewsBaseEntity.fromJson({
      typeSource: 7,
      msgNum: '3',
      contentType: 1,
      path: 'x',
    });
    // typeSource came as the number 7 and is a text-only field, so it counts as absent;
    // contentType keeps its number.
    expect(entity.typeSource).toBeNull();
    expect(Object.keys(entity.toJson())).toEqual([
      'typeSource',
      'typeSourceName',
      'msgTitle',
      'time',
      'msgNum',
      'logo',
      'msgId',
      'contentType',
      'contant',
      'isDo',
      'typeName',
      'path',
    ]);
    expect(entity.toJson()).toMatchObject({ msgNum: '3', contentType: 1, path: 'x', logo: null });
  });
});

describe('content text', () => {
  const encoded = Buffer.from('<p class="foo">你好</p>', 'utf8').toString('base64');
  // Only an explicit false turns decoding off; null or a missing flag still decodes. Content that
  // cannot be decoded gives an empty text instead of throwing: % is no Base64 character, and the
  // byte 0xff never occurs in UTF-8.
  it.each([
    ['decoded by default', { contant: encoded }, '<p class="foo">你好</p>'],
    ['decoded when null', { contant: encoded, isBase64Utf8: null }, '<p class="foo">你好</p>'],
    ['as it is when told so', { contant: '重要通知', isBase64Utf8: false }, '重要通知'],
    ['empty for text that is not Base64', { contant: '%%%' }, ''],
    [
      'empty for bytes that are not UTF-8',
      { contant: Buffer.from([0xff, 0xfe]).toString('base64') },
      '',
    ],
    ['empty without content', {}, ''],
  ])('%s', (_label, args, shown) => {
    expect(contentText(args)).toBe(shown);
  });
});
