import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { featurePages, navigationRef, renderApp } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { portalRoutes } from '../portal-routes';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const CONTENT =
  '<p>消息的内容</p><p class="foo">请及时处理</p><p><a href="https://elsewhere.example/">外部链接</a></p>';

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
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  const styles: Record<string, unknown>[] = [];
  while (node) {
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
    expect(drawnStyle('消息的内容').color).not.toBe('red');
    expect(drawnStyle('请及时处理')).toMatchObject({ fontSize: 17, color: 'red' });
  });

  it('a link inside opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openContent({ contant: base64(CONTENT) });
    await waitFor(() => expect(screen.getByText('外部链接')).toBeTruthy());
    fireEvent.press(screen.getByText('外部链接'));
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
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    else expect(within(screen.getByTestId('newsContent.body')).queryAllByText(/./)).toEqual([]);
  });
});
