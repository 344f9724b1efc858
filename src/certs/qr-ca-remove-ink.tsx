// A scanned seal authorisation: an invisible view in a clear dialog that checks the PIN, has the
// SDK carry out the operation and returns the app to "home".
import { useState } from 'react';
import { View } from 'react-native';

import { CSPOP } from '../base/nav/cs-pop';
import { CSAlert } from '../base/ui/cs-alert';
import { DialogFrame } from '../base/ui/dialogs/dialog-frame';
import { openDialog } from '../base/ui/dialogs/dialog-host';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { AppHelp } from '../base/help/app-help';
import { QrOperation, qrText } from './qr-operation';
import { DOWNLOAD_WAITING_TOAST, useVantelStartup } from './vantel-startup';

export const REMOVE_INK_DONE_TOAST = ' 签章授权完成 \n 盖章过程请勿关闭APP或息屏 ';

export interface QRCARemoveInkProps {
  /** The scanned QR code's object. */
  qrMap: Readonly<Record<string, unknown>>;
  /** Closes the dialog that hosts the view. */
  closeDialog: () => void;
}

export function QRCARemoveInk({ qrMap, closeDialog }: QRCARemoveInkProps) {
  const [map] = useState(qrMap);
  const guard = useLateReplyGuard();
  const { hud } = useVantelStartup({
    loadFailure: closeDialog,
    notPurchased: closeDialog,
    checkFailure: () => undefined,
    downloadWaiting: () => {
      closeDialog();
      CSAlert.showAlert(DOWNLOAD_WAITING_TOAST);
    },
    ready: () => {
      hud.dismiss();
      authSign();
    },
  });

  function authSign(): void {
    QrOperation.askPin((pin) => {
      void (async () => {
        const scan = {
          actions: qrText(map, 'action'),
          authIdent: qrText(map, 'authIdent'),
          keySn: '',
          signSn: '',
          type: '',
          username: '',
        };
        const result = await QrOperation.verifyAndScan(pin, scan, guard.isShown);
        // A reply that is not JSON leaves the dialog for the user to close.
        if (result === 'gone' || result === 'unreadable') return;
        if (result === 'refused') {
          closeDialog();
          return;
        }
        CSAlert.showAlert(REMOVE_INK_DONE_TOAST);
        closeDialog();
        setTimeout(() => {
          if (AppHelp.navigatorState.isReady()) void CSPOP.popWithPushNamed(AppHelp.navigatorState);
        }, 1000);
      })();
    }, closeDialog);
  }

  return <View testID="removeInk" style={{ width: 0, height: 0 }} />;
}

/** Shows the view in a clear dialog; the back key or a tap beside it closes it. */
export function showRemoveInk(qrMap: Readonly<Record<string, unknown>>): void {
  void openDialog((close) => (
    <DialogFrame testID="removeInkDialog" transparent onBack={close} onOutsideTap={close}>
      <QRCARemoveInk qrMap={qrMap} closeDialog={close} />
    </DialogFrame>
  ));
}
