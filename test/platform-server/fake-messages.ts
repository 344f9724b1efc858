// The stand-in platform's messages: categories with unread counts, one important message, and
// numbered messages per category, paged ten at a time. `failNextPage` makes the next pull-up
// (a page after the first) fail once.
import { baseOf, type LogoName, logoUrl } from './logos';
import { ok } from './replies';
import type { RecordedRequest, ReplySpec } from './types';

export const MESSAGE_PATHS = {
  categories: 'op-gateway/op-applets/web/v1/appMessageRest/selectAll',
  important: 'op-gateway/op-applets/web/v1/appMessageRest/importantMsg',
  messages: 'op-gateway/op-applets/web/v1/appMessageRest/selectMsgs',
};

export interface FakeMessages {
  /** Messages per category; "xtxx" is the system-message category. */
  count: Record<string, number>;
  important: { id: string; msgTitle: string } | null;
  /** The next request for a page after the first answers code "500", once. */
  failNextPage(): void;
  reset(): void;
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const LOGOS: Record<string, LogoName> = {
  xtxx: 'news-system',
  tzgg: 'news-notice',
  ywtx: 'news-business',
};

const CATEGORIES = [
  { typeSource: 'xtxx', typeSourceName: '系统消息', msgNum: '3', msgTitle: '系统将于周六凌晨维护' },
  {
    typeSource: 'tzgg',
    typeSourceName: '通知公告',
    msgNum: '120',
    msgTitle: '关于开标时间调整的通知',
  },
  { typeSource: 'ywtx', typeSourceName: '业务提醒', msgNum: '0', msgTitle: '您有一条待办事项' },
];

/** Message `n` of a category: the first carries HTML content, the second a page of `base`. */
function message(base: string, typeSource: string, n: number) {
  const kind = n === 1 ? '1' : n === 2 ? '2' : '0';
  return {
    msgId: `${typeSource}-${n}`,
    typeName: `消息 ${n}`,
    msgTitle: `第 ${n} 条消息`,
    time: '2026-12-20 09:30',
    contentType: kind,
    isDo: n === 2 ? '1' : '0',
    contant: kind === '1' ? base64(`<p>消息 ${n} 的内容</p><p class="foo">请及时处理</p>`) : null,
    path: kind === '2' ? `${base}op-applets-web/#/mobile/todo?msgId=${typeSource}-${n}` : null,
  };
}

export function createFakeMessages() {
  let failPage = false;
  const state: FakeMessages = {
    count: { xtxx: 25, tzgg: 12, ywtx: 0 },
    important: { id: 'imp-1', msgTitle: '重要通知：平台将升级电子签章服务' },
    failNextPage() {
      failPage = true;
    },
    reset() {
      state.count = { xtxx: 25, tzgg: 12, ywtx: 0 };
      state.important = { id: 'imp-1', msgTitle: '重要通知：平台将升级电子签章服务' };
      failPage = false;
    },
  };
  const handlers: Record<string, (request: RecordedRequest) => ReplySpec> = {
    [MESSAGE_PATHS.categories]: (request) =>
      ok(
        CATEGORIES.map((c) => ({
          ...c,
          time: '12-20',
          logo: logoUrl(request, LOGOS[c.typeSource] ?? 'news-system'),
        })),
      ),
    [MESSAGE_PATHS.important]: () => ok(state.important ? [state.important] : []),
    [MESSAGE_PATHS.messages]: (request) => {
      const body = (request.json ?? {}) as { typeSource?: string; pageNumber?: number };
      const page = typeof body.pageNumber === 'number' ? body.pageNumber : 1;
      if (page > 1 && failPage) {
        failPage = false;
        return { json: { code: '500', msg: '服务繁忙', data: null } };
      }
      const typeSource = body.typeSource ?? '';
      const total = state.count[typeSource] ?? 0;
      const from = (page - 1) * 10 + 1;
      const rows = [];
      for (let n = from; n <= Math.min(total, from + 9); n++)
        rows.push(message(baseOf(request), typeSource, n));
      return ok({ rows, total });
    },
  };
  return { messages: state, handlers };
}
