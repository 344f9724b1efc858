import { act, render } from '@testing-library/react-native';

import { frameIn, mainFrame, type Realm } from '../../test/web/channel-realms';
import { fakeWebViews } from '../../test/fakes/react-native-webview';
import { captureLogs } from '../base/log';
import type { WebController } from './bridge/web-controller';
import { WebContent } from './web-content';

const PAGE = 'https://platform.example/op-applets-web/#/mobile/a';
type Props = Record<string, unknown>;
const lastWebView = (): Props => fakeWebViews.props.at(-1) ?? {};
const script = () => String(lastWebView().injectedJavaScriptBeforeContentLoaded);

function mount() {
  fakeWebViews.reset();
  const received: string[] = [];
  let controller: WebController | null = null;
  render(
    <WebContent
      initialUrl={PAGE}
      title="t"
      onController={(c) => {
        controller = c;
      }}
      onMessage={(text) => void received.push(text)}
      onLoadStart={() => undefined}
      onLoadEnd={() => undefined}
      onError={() => undefined}
      onShouldStartLoad={() => true}
    />,
  );
  /** Hands what `realm` posted to the web view's message event, as the main frame's address. */
  const deliver = (realm: Realm) =>
    act(() => {
      for (const data of realm.posted.splice(0))
        (lastWebView().onMessage as (e: unknown) => void)({ nativeEvent: { data, url: PAGE } });
    });
  return { received, deliver, controller: () => controller as unknown as WebController };
}

const MESSAGE = '{"api":"getAccessToken"}';

describe('the channel script of a load, in three realms', () => {
  it('the main frame speaks; a frame of the same origin only through its parent; another origin not at all', () => {
    const logs = captureLogs();
    const web = mount();
    const top = mainFrame(script());
    const same = frameIn(top, true, script());
    const cross = frameIn(top, false, script());

    // the main frame's channel carries the key
    top.run(`window.flutter.postMessage(${JSON.stringify(MESSAGE)})`);
    web.deliver(top);
    expect(web.received).toEqual([MESSAGE]);

    // frames get no channel of their own; posting on the native object lacks the key
    expect(same.run('typeof window.flutter')).toBe('undefined');
    expect(cross.run('typeof window.flutter')).toBe('undefined');
    for (const frame of [same, cross]) {
      frame.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(MESSAGE)})`);
      frame.run(`window.ReactNativeWebView.postMessage(':' + ${JSON.stringify(MESSAGE)})`);
    }
    // nothing in reach names the key: not the channel, its function's text, nor the window
    const probe =
      'JSON.stringify([Object.keys(top.flutter), String(top.flutter.postMessage), Object.keys(top)])';
    const seen = String(same.run(probe));
    expect(cross.run(probe)).toMatch(/^threw: .*SecurityError/);
    const key = /key="([0-9a-f]+)"/.exec(script())?.[1] ?? '';
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(seen).not.toContain(key);
    web.deliver(same);
    web.deliver(cross);
    expect(web.received).toEqual([MESSAGE]);

    // the same-origin frame reaches its parent's channel, which speaks as the parent's origin
    same.run(`top.flutter.postMessage(${JSON.stringify(MESSAGE)})`);
    web.deliver(top);
    expect(web.received).toEqual([MESSAGE, MESSAGE]);

    // a page cannot swap the channel for one of its own
    top.run('window.flutter = { postMessage: function () {} }');
    expect(top.run('Object.isFrozen(window.flutter)')).toBe(true);
    logs.restore();
    expect(logs.lines.join('\n')).toContain('https://platform.example');
    expect(logs.lines.join('\n')).not.toContain('getAccessToken');
  });

  it('every load the app starts has a new key; the load before stops being heard', async () => {
    const web = mount();
    const scripts = [script()];
    const first = mainFrame(script());
    await act(async () => web.controller().loadUrl(PAGE + '?n=2'));
    scripts.push(script());
    const second = mainFrame(script());
    await act(async () => web.controller().reload());
    scripts.push(script());
    const third = mainFrame(script());
    expect(new Set(scripts).size).toBe(3);
    for (const realm of [first, second, third]) realm.run(`window.flutter.postMessage('x')`);
    web.deliver(first);
    web.deliver(second);
    web.deliver(third);
    // the load just started and the one before it; the first is two loads ago
    expect(web.received).toEqual(['x', 'x']);
    expect(fakeWebViews.calls).toContain('reload');
  });
});
