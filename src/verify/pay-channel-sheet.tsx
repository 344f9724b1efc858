// The payment-channel sheet: WeChat and Alipay, of which only the receiver's channel can be picked.
// It reports a pick and nothing else; the caller closes it.
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavContext } from '../base/nav/navigation-ref';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { CSContainer } from '../base/ui/cs-container';
import { CSImage } from '../base/ui/cs-image';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { DialogBackdrop } from '../base/ui/dialogs/dialog-frame';
import { openDialog } from '../base/ui/dialogs/dialog-host';
import { DialogModal } from '../base/ui/dialogs/dialog-modal';
import { IconDirection, IconText } from '../base/ui/icon-text';
import { safeAreaInsets } from '../base/ui/screen-metrics';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AuthImageNames } from './verify-assets';

/** Channel numbers of the payment centre. */
export const PayChannel = { alipay: 1, wechat: 2 } as const;

export type PickChannel = (channel: number) => void;

/** The open sheet's close; the caller closes it after a pick. */
let closeOpen: (() => void) | null = null;

/** Closes the payment-channel sheet when one is open. */
export function closePayChannelSheet(): void {
  closeOpen?.();
}

/**
 * Opens the sheet for `channel`; `onPick` gets an enabled channel's number. The promise settles
 * once the sheet has closed.
 */
export function payByChannel(
  _context: NavContext,
  channel: number,
  onPick: PickChannel,
): Promise<void> {
  return openDialog((close) => {
    closeOpen = close;
    return (
      <DialogModal animationType="slide" onRequestClose={close}>
        <View style={styles.fill} testID="payChannel.sheet">
          <DialogBackdrop testID="payChannel.outside" onPress={close} />
          <View style={{ paddingBottom: safeAreaInsets().bottom }}>
            {partPayTwo(onPick, close, channel)}
          </View>
        </View>
      </DialogModal>
    );
  }).then(() => {
    closeOpen = null;
  });
}

/** The sheet's card: title and close, then the two channel tiles. */
export function partPayTwo(onPick: PickChannel, close: () => void, channel: number) {
  const tile = (
    number: number,
    image: string,
    text: string,
    unavailable: string,
    testID: string,
  ) => {
    const enabled = channel === number;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.tile, { opacity: enabled ? 1 : 0.5 }]}
        onPress={() => (enabled ? onPick(number) : CSAlert.showAlert(unavailable))}
      >
        <IconText
          text={text}
          icon={CSImage.loadAuthImage(image, { width: 44, height: 44 })}
          direction={IconDirection.top}
          spacing={10}
          style={styles.tileText}
        />
      </Pressable>
    );
  };
  return (
    <View style={styles.cardRow}>
      <CSContainer width={351} height={CSScreenMeasure.height(180)} padding={styles.cardPadding}>
        <View style={styles.top}>
          <Text style={styles.title}>选择支付渠道</Text>
          {CSButton.closeBtn(close, 'payChannel.close')}
        </View>
        <View style={styles.divider} />
        <View style={styles.tiles}>
          {tile(
            PayChannel.wechat,
            AuthImageNames.wechat,
            '微信',
            '当前微信不可用',
            'payChannel.wechat',
          )}
          {tile(
            PayChannel.alipay,
            AuthImageNames.alipay,
            '支付宝',
            '当前支付宝不可用',
            'payChannel.alipay',
          )}
        </View>
      </CSContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.27)' },
  cardRow: { alignItems: 'center', paddingBottom: 12 },
  cardPadding: { paddingHorizontal: 12, paddingVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, color: ThemePortal.mainTextColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginVertical: 8 },
  tiles: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 14, color: ThemePortal.subTextColor },
});
