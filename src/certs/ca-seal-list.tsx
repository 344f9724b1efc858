// "印章查看": the seals the certificate SDK holds for the user, one card each.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Log } from '../base/log';
import { CSNavigator } from '../base/nav/cs-navigator';
import { useRouteArguments } from '../base/nav/route-arguments';
import {
  QdVantelSdk,
  ResponseGetSeallist,
  VantelJson,
  VantelManage,
  type VTDataGetSeallist,
} from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { useHudOwner } from '../base/ui/hud-owner';
import { PlaceHolderEmptyView } from '../base/ui/placeholder-empty-view';
import { ThemePortal } from '../base/ui/theme-portal';
import { usePageTimers } from '../base/util/page-timers';
import { QRSignItemDetail } from './cards/seal-cards';
import { useBack, usePageCloser } from './qr-list-page';
import { qrCallback } from './qr-operation';
import { NOT_PURCHASED_TOAST } from './vantel-startup';

export const NO_SEAL_TEXT = '暂无印章信息';

/** The held seals: the reply's data on code 0, else null (empty reply, other code, any error). */
export async function fetchSealList(): Promise<VTDataGetSeallist | null> {
  // Callers get null instead of an exception, so the page needs no error path of its own.
  try {
    const reply = await QdVantelSdk.vtGetSeallist();
    // An empty reply ends here, before decoding.
    if (reply === '') return null;
    const record = ResponseGetSeallist.fromJson(VantelJson.decodeObject(reply));
    return record.code === 0 ? record.data : null;
  } catch (error) {
    // The reason goes to the log alone; on the page a failed read looks the same as having no
    // seals.
    Log.w(`seal list not read: ${String(error)}`);
    return null;
  }
}

/**
 * Shows the loading panel, loads the SDK, then fetches the seals and draws a card for each, or the
 * empty view. The load's three handlers run through `guard.shown`, so an outcome that arrives
 * after the user has left is dropped.
 */
export function CASealList() {
  const routeArguments = useRouteArguments<Readonly<Record<string, unknown>>>();
  // Keeps the arguments of the first render for the delayed callback further down.
  const [args] = useState(routeArguments);
  const [list, setList] = useState<VTDataGetSeallist | null>(null);
  const hud = useHudOwner();
  const timers = usePageTimers();
  const closer = usePageCloser();
  const { guard } = closer;
  const onBack = useBack();

  useEffect(() => {
    // Raised before the load starts; each outcome handler below takes it down again.
    hud.show();
    void VantelManage.load(
      guard.shown((message: string) => {
        hud.dismiss();
        // A failure without text stays silent and leaves the empty view.
        if (message !== '') CSAlert.showAlert(message);
      }),
      guard.shown(() => {
        // The inner handler is guarded again because the user can leave while the list request is
        // running. The panel stays up until that request ends.
        void fetchSealList().then(
          guard.shown((data: VTDataGetSeallist | null) => {
            if (data !== null) setList(data);
            hud.dismiss();
          }),
        );
      }),
      guard.shown(() => {
        hud.dismiss();
        CSAlert.showAlert(NOT_PURCHASED_TOAST);
        // Leaves the toast half a second before the page goes away.
        timers.after(500, () => {
          // In those 500 ms another page may have covered this one; closing then would pop the
          // wrong route, so the callback is skipped as well.
          if (!closer.canClose()) return;
          // Runs before the close, so the opener's callback still finds this page on the stack.
          qrCallback(args, 'callBackNotFoundCert')?.();
          closer.close();
        });
      }),
    );
    // Started once for each opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No list and a list without rows both become an empty array, which selects the empty view.
  const seals = list?.sign ?? [];
  return (
    <View testID="sealLook" style={styles.page}>
      {CSNavigator.getSystemAppBar('印章查看', onBack)}
      {seals.length > 0 ? (
        <ScrollView testID="sealLook.list" contentContainerStyle={styles.list}>
          {seals.map((seal, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <QRSignItemDetail item={seal} testID={`sealLook.card.${index}`} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <PlaceHolderEmptyView testID="sealLook.empty" text={NO_SEAL_TEXT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { alignItems: 'center', paddingVertical: 12 },
  divider: { height: 12, backgroundColor: '#FFFFFF' },
});
