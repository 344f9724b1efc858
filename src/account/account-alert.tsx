// The modal alerts of the account pages: a title, a message and a row of actions. A tap beside
// the alert does not close it; the back key does.
import { AlertCard } from '../base/ui/dialogs/both-alert-dialog';
import { DialogColors, DialogFrame } from '../base/ui/dialogs/dialog-frame';
import { openDialog } from '../base/ui/dialogs/dialog-host';

/** The colour of an action that cannot be undone ("确认" of logout and cancellation). */
const DESTRUCTIVE_COLOR = '#FF3B30';

export interface AccountAlertAction {
  text: string;
  testID: string;
  destructive?: boolean;
  /** Runs on the tap; the alert closes first unless `keepOpen`. */
  onPress?: () => void;
  /** The alert stays until the stack under it is replaced (the sign-outs' restart). */
  keepOpen?: boolean;
}

export function showAccountAlert(
  testID: string,
  title: string,
  content: string,
  actions: readonly AccountAlertAction[],
): void {
  void openDialog((close) => (
    <DialogFrame testID={testID} onBack={close}>
      <AlertCard
        title={title}
        content={content}
        actions={actions.map((action) => ({
          text: action.text,
          testID: action.testID,
          color: action.destructive ? DESTRUCTIVE_COLOR : DialogColors.confirm,
          onPress: () => {
            if (!action.keepOpen) close();
            action.onPress?.();
          },
        }))}
      />
    </DialogFrame>
  ));
}
