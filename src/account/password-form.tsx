// What the change and reset pages share: the new password twice with the confirm button, and
// the confirm action (checks, encrypted send, back on success).
import { StyleSheet, View } from 'react-native';

import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { useSingleFlight } from '../base/util/use-single-flight';
import { PASSWORD_HINT } from './password-checks';
import { PasswordField } from './password-field';

export interface NewPasswordFieldsProps {
  /** The page's testID; the fields are `<page>.new` and `<page>.confirm`. */
  page: string;
  newPwd: string;
  confirm: string;
  onNewPwd: (text: string) => void;
  onConfirm: (text: string) => void;
  onSubmit: () => void;
}

export function NewPasswordFields({
  page,
  newPwd,
  confirm,
  onNewPwd,
  onConfirm,
  onSubmit,
}: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        testID={`${page}.new`}
        label="新密码："
        placeholder={PASSWORD_HINT}
        value={newPwd}
        onChanged={onNewPwd}
      />
      <PasswordField
        testID={`${page}.confirm`}
        label="新密码确认："
        placeholder="请再次输入密码"
        value={confirm}
        onChanged={onConfirm}
      />
      <View style={styles.submit}>
        {CSButton.confirmButton(onSubmit, 300, { height: 44, testID: `${page}.submit` })}
      </View>
    </>
  );
}

/**
 * The confirm button's action: the first failing check as a toast, else `send`; an accepted
 * send leaves by `goBack` unless the page was left meanwhile. Taps while it runs are ignored.
 */
export function usePasswordConfirm(
  check: () => string | undefined,
  send: () => Promise<boolean>,
  goBack: () => void,
): () => void {
  const replies = useLateReplyGuard();
  return useSingleFlight(async () => {
    const failed = check();
    if (failed !== undefined) {
      CSAlert.showAlert(failed);
      return;
    }
    if ((await send()) && replies.isShown()) goBack();
  });
}

const styles = StyleSheet.create({
  submit: { marginTop: 40, alignItems: 'center' },
});
