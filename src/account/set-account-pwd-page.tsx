// "修改登录密码": the old password and the new one twice; the platform checks the old one.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QDNAV } from '../base/nav/qd-nav';
import { CSButton } from '../base/ui/cs-button';
import { CSAlert } from '../base/ui/cs-alert';
import { firstFailingCheck } from '../login/field-checks';
import { useSingleFlight } from '../login/use-single-flight';
import { AccountPageFrame } from './account-page-frame';
import { PASSWORD_HINT, passwordChangeChecks } from './password-checks';
import { PasswordField } from './password-field';
import { PasswordPaths, sendPasswords } from './password-send';

export function SetAccountPwdPage() {
  const navigation = useNavigation();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const _goBack = () => QDNAV.pop(navigation);

  const _confirm = useSingleFlight(async () => {
    const failed = firstFailingCheck(passwordChangeChecks, { oldPwd, newPwd, confirm });
    if (failed !== undefined) {
      CSAlert.showAlert(failed);
      return;
    }
    const accepted = await sendPasswords(
      PasswordPaths.change,
      { oldPwd, newPwd },
      { done: '密码修改成功', failed: '密码修改失败' },
    );
    if (accepted) _goBack();
  });

  return (
    <AccountPageFrame testID="changePwd" title="修改登录密码" onBack={_goBack} withClose>
      <PasswordField
        testID="changePwd.old"
        label="原密码："
        placeholder="请输入原密码"
        value={oldPwd}
        onChanged={setOldPwd}
      />
      <PasswordField
        testID="changePwd.new"
        label="新密码："
        placeholder={PASSWORD_HINT}
        value={newPwd}
        onChanged={setNewPwd}
      />
      <PasswordField
        testID="changePwd.confirm"
        label="新密码确认："
        placeholder="请再次输入密码"
        value={confirm}
        onChanged={setConfirm}
      />
      <View style={styles.submit}>
        {CSButton.confirmButton(_confirm, 300, { height: 44, testID: 'changePwd.submit' })}
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 40, alignItems: 'center' },
});
