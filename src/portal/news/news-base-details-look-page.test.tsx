/*
 * Opens the message content page through the app's real routes and checks what is drawn. One group
 * passes small contents and looks at style, links and the decoding switch. The other passes very
 * deep or very long HTML, then goes back and opens another route to show that navigation still
 * works. Both hand the content over as route arguments, in Base64 unless a case says otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { Text } from '../../base/ui/text';
import { portalRoutes } from '../portal-routes';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * One plain paragraph, one with the styled class and one with a link, so a single content serves
 * the style test and the link test.
 */
const CONTENT =
  '<p>消息的内容</p><p class="foo">请及时处理</p><p><a href="https://elsewhere.example/">外部链接</a></p>';

/**
 * Starts on a blank route and pushes the page over it, then waits until the page is mounted. The
 * HTML itself may be checked later, so callers wait for its text.
 */
async function openContent(args: Record<string, unknown>) {
  renderApp({
    routes: { start: () => <View testID="start" />, ...featurePages(portalRoutes) },
    initialRouteName: 'start',
  });
  await act(
    async () =>
      void CSPush.pushWithNamed(navigationRef, 'news_base_details_look', { arguments: args }),
  );
  await waitFor(() => expect(screen.getByTestId('newsContent.page')).toBeTruthy());
}

/** The style a text is drawn with: its own over the texts that hold it. */
function drawnStyle(text: string): Record<string, unknown> {
  // Nested texts inherit their style, so the size or colour may sit on an ancestor instead of the
  // node that holds the words.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  const styles: Record<string, unknown>[] = [];
  while (node) {
    // Ancestors go to the front of the list. `Object.assign` lets later entries win, so the text's
    // own style overrides what it inherits.
    if (node.props.style !== undefined) styles.unshift(StyleSheet.flatten(node.props.style));
    node = node.parent;
  }
  return Object.assign({}, ...styles);
}

describe('message content', () => {
  it('draws the decoded HTML at size 17, the class "foo" in red', async () => {
    await openContent({ contant: base64(CONTENT) });
    await waitFor(() => expect(screen.getByText('消息的内容')).toBeTruthy());
    expect(drawnStyle('消息的内容')).toMatchObject({ fontSize: 17 });
    // Makes sure the red comes from the class and doesn't colour the whole content.
    expect(drawnStyle('消息的内容').color).not.toBe('red');
    expect(drawnStyle('请及时处理')).toMatchObject({ fontSize: 17, color: 'red' });
  });

  it('a link inside opens nothing', async () => {
    // Replaced with a mock, so a press that did open the link would be recorded without leaving
    // the test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openContent({ contant: base64(CONTENT) });
    await waitFor(() => expect(screen.getByText('外部链接')).toBeTruthy());
    fireEvent.press(screen.getByText('外部链接'));
    // Leaves 20 ms for an open that might be started asynchronously, since the check that follows
    // is for something not happening.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'told it is not Base64, the text itself',
      { contant: '<p>原文</p>', isBase64Utf8: false },
      '原文',
    ],
    ['without content, an empty page', {}, null],
  ])('%s', async (_case, args, shown) => {
    await openContent(args);
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    // The pattern matches any text of at least one character, so an empty result means the body
    // shows no words at all.
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    else expect(within(screen.getByTestId('newsContent.body')).queryAllByText(/./)).toEqual([]);
  });
});

/**
 * A start page with a button of its own, needed to prove after going back that presses and pushes
 * are still handled.
 */
function Start() {
  return (
    <View>
      <Pressable
        testID="start.open"
        onPress={() => void CSPush.pushWithNamed(navigationRef, 'other')}
      >
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/**
 * Unlike `openContent` it doesn't wait for the page, so the text has to be there as soon as the
 * push has settled.
 */
async function openHtml(html: string) {
  renderApp({
    routes: {
      start: Start,
      other: () => <Text>other page</Text>,
      ...featurePages(portalRoutes),
    },
    initialRouteName: 'start',
  });
  const contant = Buffer.from(html, 'utf8').toString('base64');
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'news_base_details_look', { arguments: { contant } });
  });
}

describe('message content from outside', () => {
  // The first case wraps one paragraph in 10,000 elements, the second follows it with 60,000 more.
  // At 19 bytes each in UTF-8 these come to 1,140,000 bytes. Both contain the same sentence, so
  // one check fits both.
  it.each([
    [
      'nested 10,000 deep',
      '<div>'.repeat(10_000) + '<p>最深处的内容</p>' + '</div>'.repeat(10_000),
    ],
    ['a 1 MB body', '<p>最深处的内容</p>' + '<p>通知正文</p>'.repeat(60_000)],
  ])('shows its text when %s, and the app still navigates', async (_case, html) => {
    await openHtml(html);
    // Checked before the text, so a page that failed to render shows up as such.
    expect(screen.queryByTestId('pageError')).toBeNull();
    expect(screen.getByText('最深处的内容')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
    await act(async () => fireEvent.press(screen.getByTestId('start.open')));
    // The content page is gone from the stack: back removed it, and the button then pushed `other`
    // onto `start`.
    expect(stackRouteNames()).toEqual(['start', 'other']);
  });
});
