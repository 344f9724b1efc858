// The page of the route "login": the fingerprint login when it is on for the stored account,
// else the password login. It decides once, when it is created.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoginBiometricPage } from './login-biometric-page';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginPage } from './login-page';

export function LoginTypePage() {
  const [biometricOn, setBiometricOn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void LoginFlags.get(LoginFlagKeys.biometric).then(
      (on) => open && setBiometricOn(on),
      () => open && setBiometricOn(false),
    );
    return () => {
      open = false;
    };
  }, []);

  if (biometricOn === undefined)
    return <View testID="loginType.pending" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return biometricOn ? <LoginBiometricPage /> : <LoginPage />;
}
