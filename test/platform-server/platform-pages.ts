// The platform's own H5 pages as the stand-in serves them: plain Chinese pages for the routes
// the app opens under "op-applets-web/#/mobile/<route>" (agreements, certificate application,
// company claim, message links, the user centre's web entries, the payment result), calling
// the bridge where the platform's pages do; a route not listed here shows "页面不存在".
// The bid-information site ("gp-bdinfo-mobile/": search results and project details) is its
// own page. No page shows the address or the token it was opened with.
import { fixtureProjects } from './projects';
import type { ReplySpec } from './types';

/** A section of a page: a heading and its paragraphs. */
type Section = readonly [string, readonly string[]];

/**
 * Plain data only, because it reaches the browser through JSON.stringify and a function would be
 * lost. The page script fixes the order whatever the order of the fields here: heading, then one
 * card with sections, rows and input, then the business rows in a card of their own, then the
 * action buttons. The first card is left out when it has no content, as on "myProject", which has
 * business rows alone.
 */
interface PlatformPage {
  /**
   * Used twice by the page script: as the document's title and as the heading at the top of the
   * page.
   */
  title: string;
  /**
   * An empty heading string draws no heading, only the paragraphs; pages with a single message
   * rely on this.
   */
  sections?: readonly Section[];
  /** Buttons: [label, bridge command, its parameters]. */
  actions?: readonly (readonly [string, string, Record<string, unknown>])[];
  /** An input above the actions: [placeholder]. */
  input?: string;
  /** A list of rows: [main text, side text]. */
  rows?: readonly (readonly [string, string])[];
  /** Rows listed once the bridge has told the page its application's id ("getBusinessId"). */
  businessRows?: readonly (readonly [string, string])[];
}

/**
 * Besides its own route, this text answers "agreement" for any status other than "c", a missing
 * status included.
 */
const PRIVACY: readonly Section[] = [
  [
    '一、我们收集的信息',
    [
      '为向您提供账号注册、实名认证、数字证书和电子签章服务，我们会收集您的手机号码、姓名、身份证号码、人脸图像以及企业的营业执照信息。',
      '您使用扫码登录、证书签名等功能时，我们会记录操作时间与结果，用于保障账号安全。',
    ],
  ],
  [
    '二、信息的使用与保护',
    [
      '您的信息仅用于平台所提供的服务，未经您的同意不会向第三方提供。',
      '我们采用加密传输与存储等安全措施保护您的信息，登录凭证只保存在您的设备中。',
    ],
  ],
  ['三、您的权利', ['您可以在“我的 → 设置 → 账号与安全”中修改密码或注销账号。']],
];

/**
 * Also reached through "agreement?status=c": the page script swaps the route name before the
 * lookup, so the page's element id becomes "h5.page.userAgreement".
 */
const USER_AGREEMENT: readonly Section[] = [
  [
    '一、服务内容',
    [
      '汇岭启航为供应商和投标人提供电子交易平台的移动端服务，包括登录、实名认证、数字证书与电子签章。',
    ],
  ],
  [
    '二、账号使用',
    [
      '您应妥善保管账号、密码与证书 PIN 码，因保管不善造成的损失由您自行承担。',
      '同一手机号只能注册一个账号。',
    ],
  ],
  ['三、协议的变更', ['平台可根据法律法规调整本协议，调整后的协议将在应用内公布。']],
];

const FACE_AGREEMENT: readonly Section[] = [
  [
    '授权内容',
    [
      '为核验您的身份，您授权平台采集您的人脸图像，并与您提交的身份证信息进行比对。',
      '人脸图像仅用于本次身份核验，核验完成后不作他用。',
    ],
  ],
];

const AUTHORIZATION_AGREEMENT: readonly Section[] = [
  [
    '授权说明',
    [
      '第三方应用在取得您的授权后，可读取您授权范围内的账号信息（如姓名、手机号、所属企业）。',
      '您可以随时在“授权管理”中取消对某个应用的授权。',
    ],
  ],
];

/**
 * Shared by the routes "certificateType" and "certificateApply", so an edit changes both; only the
 * element id differs, since it is built from the route. A tap on the first button as the first
 * command posts
 * {"api":"pay","params":{"orderId":"CA-ORDER-0001","receiverId":"receiver-0001"},"seq":1}. The
 * page registers no handler for the replies to these two commands, so nothing on it changes
 * afterwards.
 */
const CERT_APPLY: PlatformPage = {
  title: '证书申请',
  sections: [
    [
      '可申请的证书',
      [
        'CFCA个人证书：用于个人身份的电子签名。',
        'CFCA企业证书：用于企业投标文件的电子签章，费用 ¥ 200.00。',
      ],
    ],
  ],
  actions: [
    ['缴费申请企业证书', 'pay', { orderId: 'CA-ORDER-0001', receiverId: 'receiver-0001' }],
    ['下载已申请的证书', 'caDownLoad', {}],
  ],
};

/**
 * Builds a page with one sentence and nothing to tap. The section's heading is empty, so the text
 * stands directly under the page title.
 */
const NOTHING_YET = (title: string, text: string): PlatformPage => ({
  title,
  sections: [['', [text]]],
});

/**
 * Handed out in turn to the projects of "myProject" by index modulo 2: projects 0 and 2 get the
 * first state, project 1 the second. Another state here stays unused until that divisor changes
 * too.
 */
const PROJECT_STATES = ['已报名', '投标文件待签章'] as const;

/** What a route the platform has no page for shows. */
const MISSING_PAGE: PlatformPage = {
  title: '页面不存在',
  sections: [['', ['您访问的页面不存在或已下线，请返回后重试。']]],
  actions: [['返回', 'closeWindow', {}]],
};

/**
 * Keys are the route names as they stand in the hash, without the query, and each also names the
 * rendered element "h5.page.<key>". The script looks them up with hasOwnProperty, so a route such
 * as "toString" gets the missing page and not an inherited member. The rows of "notice" and
 * "myProject" are worked out once, when this module loads. "myProject" asks for "getBusinessId"
 * after the page and its reply handler are in place; a reply with a value adds the rows, an empty
 * one shows a failure text, and the handler then removes itself, so a repeated reply cannot list
 * the rows twice.
 */
export const PLATFORM_PAGES: Readonly<Record<string, PlatformPage>> = {
  privacy: { title: '隐私条款', sections: PRIVACY },
  userAgreement: { title: '用户协议', sections: USER_AGREEMENT },
  faceRecognitionAgreement: {
    title: '人脸核身服务个人信息处理授权协议',
    sections: FACE_AGREEMENT,
  },
  authorizationAgreement: { title: '用户授权协议', sections: AUTHORIZATION_AGREEMENT },
  certificateType: CERT_APPLY,
  certificateApply: CERT_APPLY,
  enterpriseQuery: {
    title: '企业认领',
    sections: [
      [
        '认领说明',
        [
          '完成实名认证的法定代表人或经办人，可上传营业执照认领企业。认领成功后即可切换到企业身份办理业务。',
        ],
      ],
    ],
    input: '请输入企业名称或统一社会信用代码',
    actions: [['认领企业', 'companyAuth', { title: '企业认领' }]],
  },
  personnelManagement: {
    title: '人员管理',
    rows: [
      ['李四', '管理员'],
      ['赵六', '经办人'],
    ],
  },
  moulageManagement: NOTHING_YET('印模管理', '暂无印模，下载证书后可在此查看印模。'),
  badgeList: NOTHING_YET('签章授权', '暂无签章授权记录。'),
  invoiceTitleList: NOTHING_YET('开票信息', '暂无开票信息。'),
  invoiceManagement: NOTHING_YET('开票历史', '暂无开票记录。'),
  feedBack: {
    title: '意见反馈',
    input: '请描述您遇到的问题或建议',
    actions: [['提交', 'showToast', { text: '感谢您的反馈', duration: 1500 }]],
  },
  todo: {
    title: '待办事项',
    sections: [['', ['您有一条待办事项：请核对投标文件并完成签章。']]],
    actions: [['办理完成', 'closeWindow', { refreshUser: false }]],
  },
  payCallBack: { title: '支付结果', sections: [['', ['支付成功，证书将在审核后发放。']]] },
  notice: {
    title: '招标公告',
    rows: fixtureProjects.map((p) => [p.bidName, p.publishTime.slice(0, 10)] as const),
  },
  myProject: {
    title: '我的项目',
    businessRows: fixtureProjects.map((p, i) => [p.bidName, PROJECT_STATES[i % 2]!] as const),
  },
  bid: NOTHING_YET('企业投标', '暂无可投标的项目。'),
  guarantee: NOTHING_YET('电子保函', '电子保函业务即将上线。'),
};

/**
 * Goes into both documents, the H5 applications' page and the bid-information page, whose scripts
 * set the classes card, row, side and empty by name. The element rules reach the bridge test page
 * as well: its own style block comes later and resets the full-width button under its "h5.test"
 * id, so a new button property here may need a reset there.
 */
const STYLE = `
  body { margin: 0; font: 15px/1.6 "Noto Sans CJK SC", sans-serif; color: #333; background: #F5F6F8; }
  main { padding: 12px; }
  h1 { font-size: 18px; margin: 4px 0 12px; }
  h2 { font-size: 15px; margin: 12px 0 4px; }
  p { margin: 4px 0; color: #555; }
  .card { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 12px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #EEE; }
  .row:last-child { border-bottom: 0; }
  .side { color: #999; font-size: 13px; white-space: nowrap; margin-left: 8px; }
  button { display: block; width: 100%; height: 40px; margin: 10px 0; border: 0; border-radius: 20px;
    background: #1464E5; color: #fff; font-size: 15px; }
  input { width: 100%; box-sizing: border-box; height: 40px; padding: 0 10px; border: 1px solid #DDD;
    border-radius: 6px; font-size: 14px; }
  a { color: #1464E5; text-decoration: none; }
  .empty { color: #999; text-align: center; padding: 24px 0; }
`;

/** Renders the route's page, or the missing page, into #platform-page. */
const PLATFORM_SCRIPT = `
window.__platformPage = function (site) {
  var pages = site.pages;
  var hash = location.hash.replace(/^#\\/mobile\\//, '');
  var route = hash.split('?')[0];
  var query = {};
  (hash.split('?')[1] || '').split('&').forEach(function (item) {
    var at = item.indexOf('=');
    if (at > 0) query[item.slice(0, at)] = decodeURIComponent(item.slice(at + 1));
  });
  if (route === 'agreement') route = query.status === 'c' ? 'userAgreement' : 'privacy';
  var page = pages.hasOwnProperty(route) ? pages[route] : null;
  var id = page ? route : 'missing';
  page = page || site.missing;
  var seq = 0;
  var onReply = {};
  function send(api, params) {
    seq += 1;
    if (window.flutter && window.flutter.postMessage) {
      window.flutter.postMessage(JSON.stringify({ api: api, params: params || {}, seq: seq }));
    }
  }
  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    if (className) node.className = className;
    return node;
  }
  document.title = page.title;
  var main = el('main');
  main.id = 'h5.page.' + id;
  main.appendChild(el('h1', page.title));
  var card = el('div', '', 'card');
  (page.sections || []).forEach(function (section) {
    if (section[0]) card.appendChild(el('h2', section[0]));
    section[1].forEach(function (text) { card.appendChild(el('p', text)); });
  });
  function addRows(parent, rows) {
    rows.forEach(function (row) {
      var line = el('div', '', 'row');
      line.appendChild(el('span', row[0]));
      line.appendChild(el('span', row[1], 'side'));
      parent.appendChild(line);
    });
  }
  addRows(card, page.rows || []);
  if (page.input) {
    var input = el('input');
    input.placeholder = page.input;
    card.appendChild(input);
  }
  if (card.childNodes.length > 0) main.appendChild(card);
  if (page.businessRows) {
    var list = el('div', '', 'card');
    list.id = 'h5.projects';
    var status = el('p', window.flutter ? '正在加载…' : '请在汇岭启航中打开本页面', 'empty');
    list.appendChild(status);
    main.appendChild(list);
    onReply.getBusinessId = function (data) {
      onReply.getBusinessId = null;
      if (!data.value) {
        status.textContent = '未能获取应用信息，请返回后重试';
        return;
      }
      list.removeChild(status);
      addRows(list, page.businessRows);
      var owner = el('p', '应用编号：' + data.value, 'side');
      owner.id = 'h5.businessId';
      main.appendChild(owner);
    };
  }
  (page.actions || []).forEach(function (action) {
    var button = el('button', action[0]);
    button.onclick = function () { send(action[1], action[2]); };
    main.appendChild(button);
  });
  window.jsBridge = {
    onFlutterCallBack: function (reply) {
      var handle = reply && onReply[reply.api];
      if (handle) handle(reply.data || {});
    }
  };
  document.getElementById('platform-page').appendChild(main);
  if (onReply.getBusinessId) send('getBusinessId', {});
};
`;

/** The platform pages' part of the "op-applets-web/" document. */
export const PLATFORM_PAGES_HEAD = `<style>${STYLE}</style>
<script>${PLATFORM_SCRIPT}</script>`;

/**
 * Becomes the argument of window.__platformPage, which reads exactly the names "pages" and
 * "missing". Optional fields that are not set are absent from the JSON, and the script falls back
 * to empty lists for them. The JSON lands unescaped inside a script element, and as the
 * replacement text of String.replace, so page texts have to stay free of a closing script tag and
 * of dollar patterns such as "$&". It is filled in after the other placeholders, so a page text
 * that happens to contain one of their names is left alone.
 */
export const PLATFORM_PAGES_JSON = JSON.stringify({ pages: PLATFORM_PAGES, missing: MISSING_PAGE });

/** The bid-information site: search results ("#/?searchText=…") and details ("#/noticeDetail?id=…"). */
const BDINFO_SCRIPT = `
(function (projects) {
  var hash = location.hash.replace(/^#\\//, '');
  var route = hash.split('?')[0];
  var query = {};
  (hash.split('?')[1] || '').split('&').forEach(function (item) {
    var at = item.indexOf('=');
    if (at > 0) query[item.slice(0, at)] = decodeURIComponent(item.slice(at + 1));
  });
  var main = document.getElementById('bdinfo');
  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    if (className) node.className = className;
    return node;
  }
  if (route === 'noticeDetail') {
    var project = projects.filter(function (p) { return p.esId === query.id; })[0];
    document.title = '项目详情';
    if (!project) { main.appendChild(el('p', '未找到该项目', 'empty')); return; }
    main.id = 'bdinfo.detail';
    main.appendChild(el('h1', project.bidName));
    var card = el('div', '', 'card');
    [['项目编号', project.esId], ['所在地区', project.cityName], ['发布时间', project.publishTime],
     ['公告类型', '招标公告']].forEach(function (row) {
      var line = el('div', '', 'row');
      line.appendChild(el('span', row[0], 'side'));
      line.appendChild(el('span', row[1]));
      card.appendChild(line);
    });
    main.appendChild(card);
    var text = el('div', '', 'card');
    text.appendChild(el('p', '本项目已具备招标条件，现对该项目进行公开招标，欢迎符合条件的供应商参加投标。'));
    text.appendChild(el('p', '投标文件须使用数字证书签章后在线递交。'));
    main.appendChild(text);
    return;
  }
  var words = (query.searchText || '').trim();
  document.title = words ? '搜索结果' : '招标信息';
  main.id = 'bdinfo.results';
  main.appendChild(el('h1', words ? '“' + words + '”的搜索结果' : '最新招标信息'));
  var found = projects.filter(function (p) {
    return words.split(/\\s+/).some(function (w) { return w === '' || w === '&' || p.bidName.indexOf(w) >= 0; });
  });
  var list = el('div', '', 'card');
  if (found.length === 0) list.appendChild(el('p', '没有找到相关项目', 'empty'));
  found.forEach(function (p) {
    var line = el('div', '', 'row');
    var link = el('a', p.bidName);
    link.href = '#/noticeDetail?id=' + encodeURIComponent(p.esId);
    line.appendChild(link);
    line.appendChild(el('span', p.cityName + ' ' + p.publishTime.slice(0, 10), 'side'));
    list.appendChild(line);
  });
  main.appendChild(list);
})(PROJECTS_JSON);
window.addEventListener('hashchange', function () { location.reload(); });
`;

/**
 * Written without a leading slash, the form in which the fixtures are keyed and request paths are
 * recorded.
 */
export const BDINFO_PATH = 'gp-bdinfo-mobile/';

/**
 * One document serves both views: the script reads the hash once on load and draws either the
 * details or the list. A link in the list changes only the hash, which loads nothing by itself, so
 * the hashchange listener reloads the page to draw again; it is registered outside the drawing
 * function, whose detail view returns early. A search is split at white space and one matching
 * word is enough: "A B" lists projects whose name contains A or B. A blank search lists all of
 * them. The script stands after the main element because it looks that element up at once.
 */
export const bdinfoPage: ReplySpec = {
  text: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>招标信息</title>
<style>${STYLE}</style>
</head>
<body>
<main id="bdinfo"></main>
<script>${BDINFO_SCRIPT.replace('PROJECTS_JSON', JSON.stringify(fixtureProjects))}</script>
</body>
</html>
`,
  contentType: 'text/html; charset=utf-8',
};
