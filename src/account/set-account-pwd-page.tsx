// "修改登录密码": the old password and the new one twice; the platform checks the old one.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { QDNAV } from '../base/nav/qd-nav';
import { firstFailingCheck } from '../login/field-checks';
import { AccountPageFrame } from './account-page-frame';
import { passwordChangeChecks } from './password-checks';
import { PasswordField } from './password-field';
import { NewPasswordFields, usePasswordConfirm } from './password-form';
import { PasswordPaths, sendPasswords } from './password-send';

/**
 * Keeps the three texts as state and leaves the rest to shared helpers: the checks choose an error
 * text, sendPasswords talks to the platform, and usePasswordConfirm ties them together.
 */
export function SetAccountPwdPage() {
  const navigation = useNavigation();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  // One way out, shared by the frame's controls and the confirm helper. It pops a single page,
  // because the settings page lies directly beneath.
  const _goBack = () => QDNAV.pop(navigation);

  // The repeated password takes part in the local check only; the request carries just the old and
  // the new one. Both functions read the texts of the current render.
  const _confirm = usePasswordConfirm(
    () => firstFailingCheck(passwordChangeChecks, { oldPwd, newPwd, confirm }),
    () =>
      sendPasswords(
        PasswordPaths.change,
        { oldPwd, newPwd },
        { done: '密码修改成功', failed: '密码修改失败' },
      ),
    _goBack,
  );

  return (
    <AccountPageFrame testID="changePwd" title="修改登录密码" onBack={_goBack} withClose>
      <PasswordField
        testID="changePwd.old"
        label="原密码："
        placeholder="请输入原密码"
        value={oldPwd}
        onChanged={setOldPwd}
      />
      <NewPasswordFields
        page="changePwd"
        newPwd={newPwd}
        confirm={confirm}
        onNewPwd={setNewPwd}
        onConfirm={setConfirm}
        onSubmit={_confirm}
      />
    </AccountPageFrame>
  );
}
