/*
 * Checks the two holders of company-claim data. The first suite drives a LicenceProvider directly,
 * then through LicenceScope, where a change must travel from provider to listener to redrawn text.
 * The second fills the shared CompanyManage instance and clears it, so it leaves that singleton
 * empty.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../ui/text';
import { CompanyManage } from './company-manage';
import { LicenceProvider } from './licence-provider';
import { LicenceScope, useLicenceProvider } from './licence-scope';

const picture = { uri: 'file:///cache/licence.jpg' };

describe('LicenceProvider.changLicence', () => {
  it('takes the new values and notifies every time, also when nothing changed', () => {
    const provider = new LicenceProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    provider.changLicence(picture, '示例科技有限公司', '91330100MA2B3C4D5E');
    expect([provider.licenceImage, provider.enterpriseName, provider.creditCode]).toEqual([
      picture,
      '示例科技有限公司',
      '91330100MA2B3C4D5E',
    ]);
    // The repeat brings equal values and the next call empties them; with the first change that
    // makes three notifications.
    provider.changLicence(picture, '示例科技有限公司', '91330100MA2B3C4D5E');
    provider.changLicence(null, '', '');
    expect(heard).toHaveBeenCalledTimes(3);
    expect([provider.licenceImage, provider.enterpriseName, provider.creditCode]).toEqual([
      null,
      '',
      '',
    ]);
  });

  it('the root scope provides one empty app-wide holder, redraws listeners and disposes it', () => {
    function Name() {
      return <Text>{`name:${useLicenceProvider().enterpriseName}`}</Text>;
    }
    const view = render(
      <LicenceScope>
        <Name />
      </LicenceScope>,
    );
    // Read only after render, because the scope registers its provider in a mount effect.
    const appWide = LicenceProvider.appWide();
    expect(screen.getByText('name:')).toBeTruthy();
    // The change raises the revision from 0 to 1, which makes the subscribed component redraw; act
    // flushes that before the text is read.
    act(() => appWide?.changLicence(null, '示例科技有限公司', ''));
    expect(screen.getByText('name:示例科技有限公司')).toBeTruthy();
    view.unmount();
    expect(LicenceProvider.appWide()).toBeUndefined();
  });
});

describe('CompanyManage.clear', () => {
  it('empties every text and drops both images and the licence model', () => {
    Object.assign(CompanyManage.instance, {
      licenceImage: picture,
      creditCode: '91330100MA2B3C4D5E',
      enterpriseName: '示例科技有限公司',
      frName: '张三',
      cardNum: '110101199003070000',
      bizLicense: { orgData: {} },
      licenceFileId: 'file-1',
      name: '李四',
      authImage: picture,
      authFileId: 'file-2',
    });
    CompanyManage.clear();
    // The spread takes the instance's own fields, so a field added to the class but not listed
    // here fails the comparison.
    expect({ ...CompanyManage.instance }).toEqual({
      licenceImage: null,
      creditCode: '',
      enterpriseName: '',
      frName: '',
      cardNum: '',
      bizLicense: null,
      licenceFileId: '',
      name: '',
      authImage: null,
      authFileId: '',
    });
  });
});
