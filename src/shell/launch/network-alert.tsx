// The alert shown while the device has no connection; its one action tries again.
import { AlertCard } from '../../base/ui/dialogs/both-alert-dialog';
import { closeThen, DialogColors, DialogFrame } from '../../base/ui/dialogs/dialog-frame';
import { openDialog } from '../../base/ui/dialogs/dialog-host';

/** Neither a tap outside nor the back key closes it: the start cannot go on without a network. */
export function showNetworkAlert(onRetry: () => void): void {
  void openDialog((close) => (
    <DialogFrame testID="launch.noNetwork">
      <AlertCard
        title="温馨提示"
        content="您的网络未打开,请设置后重试!"
        actions={[
          {
            text: '重试',
            color: DialogColors.confirm,
            testID: 'launch.noNetwork.retry',
            onPress: closeThen(close, onRetry),
          },
        ]}
      />
    </DialogFrame>
  ));
}
