/*
 * Renders the search page over a fresh settings store and drives it by test id, as a user would.
 * Each case looks at up to three results: the web addresses pushed, the chips shown and the text
 * left in the store. The host is set and the push recorder installed before every render, and
 * `open` seeds the history first, because the page reads both when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type PushRecord, recordPushes } from '../../../test/push-recorder';
import { navigationRef, renderApp } from '../../../test/render-app';
import { freshInstall, plainStoreContents } from '../../../test/settings-store-fake';
import { QDPlatformAPI } from '../../base/net';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { currentToast } from '../../base/ui/toast-service';
import { pushWebviewPage, WEB_ADDRESS_TOO_LONG_TEXT } from '../../web/webview-page';
import { HomeSearchPage } from './home-search-page';

/**
 * The host set in `beforeEach` plus the page's search path; the expected address is this followed
 * by the encoded keyword.
 */
const BASE = 'https://platform.example/gp-bdinfo-mobile/#/?searchText=';
let pushes: PushRecord;

beforeEach(async () => {
  await freshInstall();
  QDPlatformAPI.host = 'https://platform.example/';
  pushes = recordPushes();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The history is stored before rendering because the page loads it once, on mount. The empty `act`
 * lets that read finish and the chips appear.
 */
async function open(history?: string[]) {
  if (history) await settingsStore.setText(SettingsKeys.searchHistory, JSON.stringify(history));
  renderApp(<HomeSearchPage />);
  await act(async () => undefined);
}

/**
 * Reads the shortened label, not the stored keyword; the list is empty while the history section
 * is hidden.
 */
const chips = () =>
  screen.queryAllByTestId(/^search\.chip\.\d+\.label$/).map((c) => c.props.children);
const urls = () => pushes.web().map((props) => props.url);

describe('search page', () => {
  it('searches the typed text untrimmed and records it trimmed, in front', async () => {
    await open(['监理']);
    expect(chips()).toEqual(['监理']);
    fireEvent.changeText(screen.getByTestId('search.field'), ' 施工 & 监理 ');
    // Text in the field hides the history, which is why the cases clear the field before reading
    // the chips again.
    expect(screen.queryByTestId('search.history')).toBeNull();
    fireEvent.press(screen.getByTestId('search.submit'));
    await act(async () => undefined);
    expect(urls()).toEqual([BASE + encodeURIComponent(' 施工 & 监理 ')]);
    expect(pushes.web()[0]!.title).toBe('搜索');
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(chips()).toEqual(['施工 & 监理', '监理']);
    // The value is JSON twice over: the history is itself a JSON text, and the store encodes that
    // text once more.
    expect((await plainStoreContents()).search_history).toBe(
      JSON.stringify('["施工 & 监理","监理"]'),
    );
  });

  it('takes at most 50 characters: a huge paste searches and records its first 50', async () => {
    await open();
    // One million characters. `fireEvent.changeText` calls the handler directly, so `maxLength`
    // does not shorten them and the cut inside `search` has to.
    const huge = '招标'.repeat(500_000);
    expect(screen.getByTestId('search.field').props.maxLength).toBe(50);
    fireEvent.changeText(screen.getByTestId('search.field'), huge);
    fireEvent.press(screen.getByTestId('search.submit'));
    await act(async () => undefined);
    expect(urls()).toEqual([BASE + encodeURIComponent(huge.slice(0, 50))]);
    expect((await plainStoreContents()).search_history).toBe(
      JSON.stringify(JSON.stringify([huge.slice(0, 50)])),
    );
  });

  it('an address longer than a web view loads is refused with a toast', async () => {
    await open();
    act(() => {
      // Pushed directly, since the page's own limit of 50 characters could not produce an address
      // this long.
      void pushWebviewPage(navigationRef, { title: '搜索', url: BASE + 'x'.repeat(3_000_000) });
    });
    expect(pushes.pages).toEqual([]);
    expect(currentToast()).toBe(WEB_ADDRESS_TOO_LONG_TEXT);
  });

  it('an empty field searches nothing; spaces only search but record nothing', async () => {
    await open(['a']);
    fireEvent.press(screen.getByTestId('search.submit'));
    expect(pushes.pages).toEqual([]);
    // The submitted text comes from the event while the field's state is still empty, so this
    // covers the keyboard's path and not the button's.
    fireEvent(screen.getByTestId('search.field'), 'submitEditing', { nativeEvent: { text: '  ' } });
    await act(async () => undefined);
    expect(urls()).toEqual([BASE + '%20%20']);
    fireEvent.changeText(screen.getByTestId('search.field'), '');
    expect(chips()).toEqual(['a']);
  });

  it('a chip searches its whole keyword and moves it to the front', async () => {
    // The second keyword has 10 characters, so its label is cut to 8 and the address shows whether
    // the whole keyword was used.
    await open(['短', '施工监理招标公告项目']);
    expect(chips()).toEqual(['短', '施工监理招标公告...']);
    fireEvent.press(screen.getByTestId('search.chip.1'));
    await act(async () => undefined);
    expect(urls()).toEqual([BASE + encodeURIComponent('施工监理招标公告项目')]);
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(chips()).toEqual(['施工监理招标公告...', '短']);
  });

  it('deleting asks first: 取消 keeps the history, 确认 empties it', async () => {
    await open(['a', 'b']);
    fireEvent.press(screen.getByTestId('search.delete'));
    expect(screen.getByText('是否删除?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.delete.cancel'));
    expect(chips()).toEqual(['a', 'b']);
    fireEvent.press(screen.getByTestId('search.delete'));
    fireEvent.press(screen.getByTestId('search.delete.confirm'));
    await act(async () => undefined);
    expect(screen.queryByTestId('search.history')).toBeNull();
    // An empty history is stored as an empty text, which the store encodes as two quotes.
    expect((await plainStoreContents()).search_history).toBe('""');
  });
});
