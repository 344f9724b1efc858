// Opens the update dialog: modal, not closed by a tap outside or by the back key. Its code (the
// download, the installer, the permissions) loads when a newer build is first offered.
import { StyleSheet, View } from 'react-native';

import { LoggerUtil } from '../log/logger-util';
import type { NavContext } from '../nav/navigation-ref';
import { APP_NAME } from '../util/app-name';
import { openDialog } from '../ui/dialogs/dialog-host';
import { DialogModal } from '../ui/dialogs/dialog-modal';
import type { QDUpdateAppInfoVo, UpdateMarketEntry } from './qd-update-model';

export interface UpdateDialogOptions {
  /** App Store address that "立即更新" opens on iOS (the iOS check's path). */
  iosStoreUrl?: string;
}

const loadWidget = () => import('./app-update-widget').then((m) => m.AppUpdateWidget);

/**
 * Shows the update dialog for the offered build; the promise settles when the dialog has closed.
 * `markets` is the version check's market list (none → empty).
 */
export async function showAppUpdateDialog(
  context: NavContext,
  updateInfo: QDUpdateAppInfoVo,
  markets?: readonly UpdateMarketEntry[] | null,
  options: UpdateDialogOptions = {},
): Promise<void> {
  const AppUpdateWidget = await loadWidget();
  return openDialog((close) => (
    <DialogModal testID="update.modal" onRequestClose={ignore}>
      <View style={styles.frame} testID="update.frame">
        <AppUpdateWidget
          updateInfo={updateInfo}
          iosStoreUrl={options.iosStoreUrl ?? ''}
          iosForce={false}
          appName={APP_NAME}
          markets={markets ?? []}
          context={context}
          close={close}
        />
      </View>
    </DialogModal>
  ));
}

export const AppUpdate = {
  /** Shows the update dialog; returns at once. */
  useBuiltInDialog(
    context: NavContext,
    updateInfo: QDUpdateAppInfoVo,
    markets?: readonly UpdateMarketEntry[] | null,
    options?: UpdateDialogOptions,
  ): void {
    showAppUpdateDialog(context, updateInfo, markets, options).catch((error: unknown) =>
      LoggerUtil.printUpdate('更新对话框未打开: ' + String(error)),
    );
  },
};

/** The back key does nothing while the dialog is open. */
function ignore(): void {}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
