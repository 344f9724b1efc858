/*
 * Checks which login page the entry route shows and how it is reached. Each case stores an account
 * and a fingerprint flag, renders the entry, sees the blank placeholder, then lets the flag read
 * settle. The last test arrives through `LoginManage.jumpToLogin` instead.
 */
import { act, screen } from '@testing-library/react-native';

import {
  expectStack,
  navigationRef,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { freshInstall } from '../../test/settings-store-fake';
import { SPUtil } from '../base/settings/sp-util';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginManage } from './login-manage';
import { LoginTypePage } from './login-type-page';

beforeEach(freshInstall);

describe('login entry', () => {
  it.each([
    ['fingerprint login on for the stored account', 'biometricLogin', 'alice', 'alice'],
    ['fingerprint login on for another account', 'loginPage', 'alice', 'bob'],
    ['no stored account (after a logout)', 'loginPage', '', 'alice'],
  ])('%s: %s', async (_case, page, stored, flagged) => {
    // Both writes come before the render, because the page reads the flag only once, on mount.
    await SPUtil.saveAccountAndPassword(stored, '', '');
    await LoginFlags.set(LoginFlagKeys.biometric, true, flagged);
    renderLoginRoute(LoginTypePage);
    // an empty page until the flag has been read
    expect(screen.getByTestId('loginType.pending')).toBeTruthy();
    await settle();
    expect(screen.getByTestId(page)).toBeTruthy();
    // The chosen page is rendered inside the entry route, so the stack does not grow.
    await expectStack(['start']);
  });
});

it('jumpToLogin pushes the login route on the given navigator', async () => {
  renderLoginRoute(() => null, { login: LoginTypePage });
  await act(() => LoginManage.jumpToLogin(navigationRef));
  await expectStack(['start', 'login']);
  await settle();
  expect(screen.getByTestId('loginPage')).toBeTruthy();
});
