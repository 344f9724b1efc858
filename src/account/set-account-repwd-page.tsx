// "重置登录密码": the new password twice, after the reset code was checked. Leaving, by its
// controls or after a reset, closes the code page beneath it too.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QDNAV } from '../base/nav/qd-nav';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { firstFailingCheck } from '../login/field-checks';
import { useSingleFlight } from '../login/use-single-flight';
import { AccountPageFrame } from './account-page-frame';
import { PASSWORD_HINT, passwordResetChecks } from './password-checks';
import { PasswordField } from './password-field';
import { PasswordPaths, sendPasswords } from './password-send';

export function SetAccountRepwdPage() {
  const navigation = useNavigation();
  const [newPwd, setNewPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const _goBack = () => {
    QDNAV.pop(navigation);
    QDNAV.pop(navigation);
  };

  const _confirm = useSingleFlight(async () => {
    const failed = firstFailingCheck(passwordResetChecks, { newPwd, confirm });
    if (failed !== undefined) {
      CSAlert.showAlert(failed);
      return;
    }
    const accepted = await sendPasswords(
      PasswordPaths.reset,
      { pwd: newPwd },
      { done: '密码重置成功', failed: '密码重置失败' },
    );
    if (accepted) _goBack();
  });

  return (
    <AccountPageFrame testID="resetPwd" title="重置登录密码" onBack={_goBack} withClose>
      <PasswordField
        testID="resetPwd.new"
        label="新密码："
        placeholder={PASSWORD_HINT}
        value={newPwd}
        onChanged={setNewPwd}
      />
      <PasswordField
        testID="resetPwd.confirm"
        label="新密码确认："
        placeholder="请再次输入密码"
        value={confirm}
        onChanged={setConfirm}
      />
      <View style={styles.submit}>
        {CSButton.confirmButton(_confirm, 300, { height: 44, testID: 'resetPwd.submit' })}
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 40, alignItems: 'center' },
});
