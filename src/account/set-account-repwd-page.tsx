// "重置登录密码": the new password twice, after the reset code was checked. Leaving, by its
// controls or after a reset, closes the code page beneath it too.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { QDNAV } from '../base/nav/qd-nav';
import { firstFailingCheck } from '../login/field-checks';
import { AccountPageFrame } from './account-page-frame';
import { passwordResetChecks } from './password-checks';
import { NewPasswordFields, usePasswordConfirm } from './password-form';
import { PasswordPaths, sendPasswords } from './password-send';

export function SetAccountRepwdPage() {
  const navigation = useNavigation();
  const [newPwd, setNewPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  // One step: a second pop from this page would be dropped once the page is gone.
  const _goBack = () => QDNAV.pop(navigation, { count: 2 });

  const _confirm = usePasswordConfirm(
    () => firstFailingCheck(passwordResetChecks, { newPwd, confirm }),
    () =>
      sendPasswords(
        PasswordPaths.reset,
        { pwd: newPwd },
        { done: '密码重置成功', failed: '密码重置失败' },
      ),
    _goBack,
  );

  return (
    <AccountPageFrame testID="resetPwd" title="重置登录密码" onBack={_goBack} withClose>
      <NewPasswordFields
        page="resetPwd"
        newPwd={newPwd}
        confirm={confirm}
        onNewPwd={setNewPwd}
        onConfirm={setConfirm}
        onSubmit={_confirm}
      />
    </AccountPageFrame>
  );
}
