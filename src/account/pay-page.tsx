// The order payment page: the order card, WeChat Pay ticked, "确定" asks the payment centre for
// the receiver's channel, the channel sheet picks it, and the order goes to WeChat. The outcome
// page opens from the root when the app returns (the payment hand-off).
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavContext } from '../base/nav/navigation-ref';
import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { useRouteArguments } from '../base/nav/route-arguments';
import { AssetImages } from '../base/ui/asset-images';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { QDImage } from '../base/ui/qd-image';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { useSingleFlight } from '../base/util/use-single-flight';
import { firstChannel, startPaySequence } from '../verify/pay-sequence';

/**
 * These paths are the keys under which the images are registered below, and the page passes the
 * same keys to QDImage.
 */
export const PayAssets = {
  wechat: 'assets/pay/pay.png',
  selected: 'assets/pay/pay_selected.png',
  normal: 'assets/pay/pay_normal.png',
} as const;

// Registration runs when the module loads, before the page can render. The bundler resolves
// require calls statically, so each path is written out as a literal and must be kept in step with
// PayAssets by hand.
AssetImages.register({
  [PayAssets.wechat]: require('../../assets/pay/pay.png'),
  [PayAssets.selected]: require('../../assets/pay/pay_selected.png'),
  [PayAssets.normal]: require('../../assets/pay/pay_normal.png'),
});

/**
 * Both fields are optional because the page can also be opened without arguments; PayPage then
 * works with empty strings.
 */
export interface PayArguments {
  orderId?: string;
  receiverId?: string;
}

/**
 * Passed on so that importers of the page can take the channel parser from here too.
 */
export { firstChannel };

/** The pay sequence after "确定"; taps are ignored until its whole run has ended. */
export function usePaySequence() {
  // startPaySequence signals its end through a callback, while useSingleFlight needs a promise to
  // wait on. The promise resolves only when ended is called, so every way out of the sequence,
  // including a sheet closed without a pick, has to call it; otherwise later taps would stay
  // ignored.
  return useSingleFlight(
    (context: NavContext, orderId: string, receiverId: string) =>
      new Promise<void>((ended) => void startPaySequence(context, orderId, receiverId, ended)),
  );
}

/**
 * Holds only the tick as its own state; requests, sheet and hand-over all run inside the sequence
 * started by the confirm button.
 */
export function PayPage() {
  const navigation = useNavigation();
  const args = useRouteArguments<PayArguments>();
  // The type argument above is not checked at run time, so each value is tested here. A number
  // such as 42 would become '' instead of travelling on as an order id.
  const orderId = typeof args?.orderId === 'string' ? args.orderId : '';
  const receiverId = typeof args?.receiverId === 'string' ? args.receiverId : '';
  const [ticked, setTicked] = useState(true);
  const pay = usePaySequence();
  const { bottom } = useSafeAreaInsets();

  // The tick is checked before the sequence starts, so a refused tap sends no request and does not
  // occupy the single flight. The user can tick and confirm again at once.
  const _showWillPay = () => {
    if (!ticked) {
      CSAlert.showAlert('请选择支付方式');
      return;
    }
    // Every ticked tap gets this far; those made during a running sequence are dropped by the
    // single flight, not by this handler.
    pay(navigation, orderId, receiverId);
  };

  // The button area adds the device's bottom inset to a fixed 16, so an inset of 34 gives a
  // padding of 50. The tick toggles from its previous value, which keeps quick repeated presses
  // correct.
  return (
    <View style={styles.page} testID="pay.page">
      {CSNavigator.getSystemAppBar('支付订单', () => CSPOP.pop(navigation), { elevation: 0 })}
      <View style={styles.body}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>订单信息</Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.grey}>订单详情</Text>
            <Text style={styles.grey}>CFCA企业证书</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.grey}>订单金额</Text>
            <Text style={styles.grey}>¥ 200.00</Text>
          </View>
        </View>
        <Text style={styles.heading}>选择支付方式</Text>
        <View style={[styles.card, styles.method]}>
          <QDImage image={PayAssets.wechat} height={24} />
          <Text style={styles.methodText}>微信支付</Text>
          <Pressable
            testID="pay.tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            onPress={() => setTicked((t) => !t)}
          >
            <QDImage
              image={ticked ? PayAssets.selected : PayAssets.normal}
              height={20}
              testID={ticked ? 'pay.tick.on' : 'pay.tick.off'}
            />
          </Pressable>
        </View>
      </View>
      <View style={[styles.confirm, { paddingBottom: bottom + 16 }]}>
        {CSButton.confirmButton(_showWillPay, 300, { height: 44, testID: 'pay.confirm' })}
      </View>
    </View>
  );
}

/**
 * The card and the heading share the width 351, so their left edges line up inside the centred
 * body. The flexible methodText pushes the tick to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { flex: 1, alignItems: 'center', paddingTop: 12 },
  card: { width: 351, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 10 },
  cardTitle: { fontSize: 15, color: ThemePortal.mainTextColor, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { fontSize: 13, color: ThemePortal.subTextColor },
  heading: {
    width: 351,
    fontSize: 14,
    color: ThemePortal.subTextColor,
    marginTop: 16,
    marginBottom: 8,
  },
  method: { flexDirection: 'row', alignItems: 'center' },
  methodText: { flex: 1, fontSize: 15, color: ThemePortal.mainTextColor },
  confirm: { alignItems: 'center' },
});
