/*
 * Checks which schemes refusedScheme reports, and that pushWebviewPage pushes no route for an
 * address with one of them.
 */
import { QDNAV } from '../base/nav/qd-nav';
import { refusedScheme } from './refused-address';
import { pushWebviewPage } from './webview-page';

describe('addresses a container refuses', () => {
  // The scheme is read after tabs, line breaks and leading blanks are dropped, so
  // "jav<tab>ascript:" still gives "javascript". An encoded colon ends no scheme, and
  // "javascript:" inside a query does not count because "https" is matched first.
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['JAVASCRIPT:alert(1)', 'javascript'],
    ['\u0000 javascript:alert(1)', 'javascript'],
    ['jav\tascript:alert(1)', 'javascript'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data'],
    ['blob:https://platform.example/id', 'blob'],
    ['file:///etc/hosts', 'file'],
    ['https://platform.example/#/a?next=javascript:x', null],
    ['http://h5.partner.example/', null],
    ['tel:10086', null],
    ['op-applets-web/#/mobile/feedBack', null],
    ['javascript%3Aalert(1)', null],
    ['', null],
  ])('%j: %j', (url, scheme) => {
    expect(refusedScheme(url)).toBe(scheme);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'blob:https://a/b', 'file:///x'])(
    'every opener pushes no container for %s',
    async (url) => {
      // QDNAV.push is replaced because it is the step a refusal has to come before.
      const push = jest.spyOn(QDNAV, 'push').mockResolvedValue(undefined);
      await pushWebviewPage({ dispatch: jest.fn() }, { title: 't', url });
      expect(push).not.toHaveBeenCalled();
      push.mockRestore();
    },
  );
});
