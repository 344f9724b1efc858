// H5 pages of the stand-in: what the platform's H5 applications are to the web container. One
// document answers "op-applets-web/" and picks its content by the hash route, in the page: the
// bridge test page under its own route (BRIDGE_TEST_PAGE), every other route a Chinese page of
// platform-pages.ts ("页面不存在" for a route the platform has no page for).
// The bridge test page shows its route, whether the bridge is there and the address it was opened
// with (the token's value hidden), and has a button per bridge command. A tap posts
// {"api", "params", "seq"} on window.flutter; every reply, deferred callback and page event is
// shown as one line (testID-like ids: "h5.route", "h5.bridge", "h5.address", "h5.log").
//   #/mobile/bridgeTest?send=getAccessToken,getAppInfo   sends those commands once loaded
import { PLATFORM_PAGES_HEAD, PLATFORM_PAGES_JSON } from './platform-pages';
import type { ReplySpec } from './types';

/** Path of the H5 applications' page on the stand-in; the hash chooses the route. */
export const H5_PATH = 'op-applets-web/';

/** The bridge test page's route; no address the app or the stand-in hands out leads there. */
export const BRIDGE_TEST_ROUTE = 'bridgeTest';

/** The bridge test page, relative to the stand-in's base address. */
export const BRIDGE_TEST_PAGE = `${H5_PATH}#/mobile/${BRIDGE_TEST_ROUTE}`;

/** Commands a button sends, with their parameters; the address of "openWindow" is filled in. */
const BUTTONS: readonly [string, Record<string, unknown>][] = [
  ['getAccessToken', {}],
  ['getAppInfo', {}],
  ['getShellVersion', {}],
  ['getBusinessId', {}],
  ['refreshAccessToken', {}],
  ['setNavBarTitle', { title: 'H5 设置的标题' }],
  ['showToast', { text: 'H5 的提示', duration: 1500 }],
  ['openWindow', { title: '第二个窗口' }],
  ['closeWindow', {}],
  ['showLoginPage', {}],
  ['getImageGalleryBase64', { onCallback: 'h5Callback' }],
  ['openSettingPage', {}],
];

/** The address "openWindow" opens: the test page again, told apart by its query. */
const SECOND_WINDOW = `${BRIDGE_TEST_PAGE}?window=second`;

const SCRIPT = `
(function () {
  var route = location.hash.replace(/^#\\/mobile\\//, '').split('?')[0];
  if (route !== 'BRIDGE_TEST_ROUTE') {
    document.getElementById('h5.test').remove();
    window.__platformPage(PLATFORM_PAGES_JSON);
    return;
  }
  document.title = 'H5 测试页';
  var seq = 0;
  var log = document.getElementById('h5.log');
  function show(text) {
    var line = document.createElement('div');
    line.className = 'line';
    line.textContent = text;
    log.appendChild(line);
  }
  window.jsBridge = {
    onFlutterCallBack: function (reply) { show('reply ' + JSON.stringify(reply)); }
  };
  window.h5Callback = function (text) { show('callback ' + text); };
  ['onFinish', 'onPaused', 'onResumed', 'getUser', 'onExit'].forEach(function (name) {
    window[name] = function () { show('event ' + name); };
  });
  function send(api, params) {
    seq += 1;
    var message = JSON.stringify({ api: api, params: params || {}, seq: seq });
    if (window.flutter && window.flutter.postMessage) {
      window.flutter.postMessage(message);
      show('sent ' + api);
    } else {
      show('no bridge for ' + api);
    }
  }
  window.h5Send = send;
  var buttons = BUTTONS_JSON;
  var box = document.getElementById('h5.buttons');
  buttons.forEach(function (entry) {
    var button = document.createElement('button');
    button.id = 'h5.send.' + entry[0];
    button.textContent = entry[0];
    button.onclick = function () {
      var params = entry[1];
      if (entry[0] === 'openWindow') {
        params = { title: params.title, url: location.origin + '/SECOND_WINDOW' };
      }
      send(entry[0], params);
    };
    box.appendChild(button);
  });
  document.getElementById('h5.route').textContent = location.hash;
  document.getElementById('h5.address').textContent = location.href.replace(
    /([?&]token=)[^&#]*/g,
    function (_all, name) { return name + '***'; }
  );
  document.getElementById('h5.bridge').textContent = window.flutter ? 'bridge yes' : 'bridge no';
  var query = location.hash.split('?')[1] || '';
  query.split('&').forEach(function (item) {
    var pair = item.split('=');
    if (pair[0] === 'send') pair[1].split(',').forEach(function (api) { send(api, {}); });
  });
})();
`;

export const H5_TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>汇岭启航</title>
${PLATFORM_PAGES_HEAD}
<style>
  #h5\\.test { font: 13px sans-serif; margin: 8px; word-break: break-all; }
  #h5\\.test button { display: inline; width: auto; height: auto; margin: 2px; font-size: 12px;
    border-radius: 2px; background: #EEE; color: #000; }
  .line { border-bottom: 1px solid #eee; padding: 2px 0; }
</style>
</head>
<body>
<div id="platform-page"></div>
<div id="h5.test">
<h3 id="h5.route"></h3>
<div id="h5.bridge"></div>
<div id="h5.address"></div>
<div id="h5.buttons"></div>
<div id="h5.log"></div>
</div>
<script>${SCRIPT.replace('BRIDGE_TEST_ROUTE', BRIDGE_TEST_ROUTE)
  .replace('SECOND_WINDOW', SECOND_WINDOW)
  .replace('BUTTONS_JSON', JSON.stringify(BUTTONS))
  .replace('PLATFORM_PAGES_JSON', PLATFORM_PAGES_JSON)}</script>
</body>
</html>
`;

export const h5TestPage: ReplySpec = {
  text: H5_TEST_PAGE,
  contentType: 'text/html; charset=utf-8',
};
