/*
 * Draws one page through the shared render helper and reads two scopes from it, so a scope that
 * doesn't reach the page shows up as a failed text lookup. The test keeps its own `AppProvider` to
 * change the tab.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render-app';
import { Text } from '../base/ui/text';
import { LicenceProvider } from '../base/company/licence-provider';
import { useLicenceProvider } from '../base/company/licence-scope';
import { AppProvider, useAppProvider } from './root/app-provider';

// A page that needs every scope of the app's tree.
function ScopedPage() {
  const licence = useLicenceProvider();
  const app = useAppProvider();
  return <Text>{`tab:${app.currentIndex} name:${licence.enterpriseName}`}</Text>;
}

describe('AppProviders through the test render helper', () => {
  it('gives pages the licence holder and the app-wide provider the root gives them', () => {
    const appProvider = new AppProvider();
    renderApp({ routes: { page: ScopedPage }, appProvider });
    expect(screen.getByText('tab:0 name:')).toBeTruthy();
    // Both changes share one `act`, so their redraws are done before the text is read. If
    // `appWide()` gave nothing, the name would stay empty and the last lookup would fail.
    act(() => {
      appProvider.setupCurrentIndexTabs(2);
      LicenceProvider.appWide()?.changLicence(null, '示例科技有限公司', '');
    });
    expect(screen.getByText('tab:2 name:示例科技有限公司')).toBeTruthy();
  });
});
