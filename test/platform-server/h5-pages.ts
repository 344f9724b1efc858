// H5 test pages of the stand-in: what the platform's H5 applications are to the web container. One
// page answers "op-applets-web/" for every hash route ("#/mobile/…"); it shows its route, whether
// the bridge is there and the address it was opened with, and has a button per bridge command.
// A tap posts {"api", "params", "seq"} on window.flutter; every reply, deferred callback and page
// event is shown as one line (testID-like ids: "h5.route", "h5.bridge", "h5.address", "h5.log").
//   #/mobile/bridgeTest?send=getAccessToken,getAppInfo   sends those commands once loaded
import type { ReplySpec } from './types';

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

const SCRIPT = `
(function () {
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
        params = { title: params.title, url: location.origin + '/op-applets-web/#/mobile/second' };
      }
      send(entry[0], params);
    };
    box.appendChild(button);
  });
  document.getElementById('h5.route').textContent = location.hash;
  document.getElementById('h5.address').textContent = location.href;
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
<title>H5 测试页</title>
<style>
  body { font: 13px sans-serif; margin: 8px; word-break: break-all; }
  button { margin: 2px; font-size: 12px; }
  .line { border-bottom: 1px solid #eee; padding: 2px 0; }
</style>
</head>
<body>
<h3 id="h5.route"></h3>
<div id="h5.bridge"></div>
<div id="h5.address"></div>
<div id="h5.buttons"></div>
<div id="h5.log"></div>
<script>${SCRIPT.replace('BUTTONS_JSON', JSON.stringify(BUTTONS))}</script>
</body>
</html>
`;

export const h5TestPage: ReplySpec = {
  text: H5_TEST_PAGE,
  contentType: 'text/html; charset=utf-8',
};

/** Path of the H5 applications' page on the stand-in; the hash chooses the route. */
export const H5_PATH = 'op-applets-web/';
