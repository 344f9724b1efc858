/*
 * Opens each guide page from a small home page, as a user would, and checks its cards and its way
 * back. The helpers find a card by its `guide.card.<index>` test ID and read its texts and drawing
 * order from the rendered tree. Both pages use the same ID pattern, so the helpers serve both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { Text } from '../../base/ui/text';
import { HomeProjectCADetailWidget } from './home-project-ca-detail-widget';
import { HomeProjectGuideDetailWidget } from './home-project-guide-detail-widget';

/**
 * Home is the first route in the table, so it is the start page and the one left on the stack
 * after going back.
 */
function openFromHome(route: string) {
  renderApp({
    routes: {
      home: () => <Text>home page</Text>,
      home_ca_detail: HomeProjectCADetailWidget,
      home_guide_detail: HomeProjectGuideDetailWidget,
    },
  });
  // `void` discards whatever the push returns, so `act` sees a plain synchronous callback and
  // needs no await.
  act(() => void CSPush.pushWithNamed(navigationRef, route));
}

/** The texts of card `index`, in the order they are drawn, with their alignment. */
function cardTexts(index: number): { text: string; align: unknown }[] {
  const card = screen.getByTestId(`guide.card.${index}`);
  return within(card)
    .queryAllByText(/.*/)
    .map((node) => ({ text: String(node.props.children), align: node.props.style.textAlign }));
}

type HostNode = ReturnType<typeof screen.getByTestId>;

/** Whether the card draws its picture before its texts (picture at the left). */
function pictureFirst(index: number): boolean {
  const node = screen.getByTestId(`guide.card.${index}`);
  const card = within(node);
  const parts = [card.getByTestId('guide.picture'), ...card.queryAllByText(/.*/)];
  // The search visits nodes in tree order, so the first match is the part drawn first, whichever
  // order `parts` lists them in.
  const drawn = node.findAll((n: HostNode) => parts.includes(n));
  return drawn[0] === parts[0];
}

describe('证书办理指南', () => {
  it.each([
    [0, '进入手机证书申请入口', '注册账号', 'left'],
    [1, '通过个人实名认证', null, 'right'],
    [2, '填写基本信息', '上传相关证明材料', 'left'],
    [3, '完成费用支付', null, 'right'],
    [4, '填写基本信息', '', 'left'],
  ])('card %i: "%s" / %p with the texts at the %s', (index, title, subTitle, side) => {
    openFromHome('home_guide_detail');
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('证书办理指南');
    const expected = [{ text: title, align: side }];
    // Text-left cards keep an empty second line; text-right cards drop a missing subtitle.
    if (subTitle !== null) expected.push({ text: subTitle, align: side });
    // Card 4 expects two entries, the second one empty, while card 1 expects just its title.
    expect(cardTexts(index)).toEqual(expected);
    expect(pictureFirst(index)).toBe(side === 'right');
  });

  it('back returns to the page that opened it', () => {
    openFromHome('home_guide_detail');
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(stackRouteNames()).toEqual(['home']);
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

describe('手机证书优势', () => {
  it('shows the banner and six text-left cards without subtitles', () => {
    openFromHome('home_ca_detail');
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('手机证书优势');
    const titles = [0, 1, 2, 3, 4, 5].map((i) => cardTexts(i));
    expect(titles).toEqual(
      [
        '价格更优惠',
        '在线授权 多人同时使用',
        '可溯源 链路可查询',
        '不易丢失 换手机可重新下载证书',
        '无需安装驱动',
        '在线办理 最快一小时',
      ].map((t) => [
        { text: t, align: 'left' },
        { text: '', align: 'left' },
      ]),
    );
    // No card may have its picture first, so one wrong layout among the six fails this.
    expect([0, 1, 2, 3, 4, 5].some(pictureFirst)).toBe(false);
  });

  it('back returns to the page that opened it', () => {
    openFromHome('home_ca_detail');
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(stackRouteNames()).toEqual(['home']);
  });
});
