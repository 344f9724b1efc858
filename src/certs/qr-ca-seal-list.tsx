// Choosing a seal for a scanned QR code ("ca_seal_list") and authorising it with the PIN.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { CSPOP } from '../base/nav/cs-pop';
import { useRouteArguments } from '../base/nav/route-arguments';
import {
  QdVantelSdk,
  ResponseGetStampList,
  type VTDataGetStampList,
  type VTSign,
} from '../base/vantel';
import { usePageTimers } from '../base/util/page-timers';
import { QRItemDetail } from './cards/seal-cards';
import {
  loadQrList,
  QrListFrame,
  useBack,
  useOrgName,
  usePageCloser,
  useQrListStartup,
} from './qr-list-page';
import { QrOperation, qrText } from './qr-operation';

type QrMap = Readonly<Record<string, unknown>>;

/**
 * Control runs from the start-up's ready outcome to getStampList, which fills `shown`, then from a
 * pressed card through the PIN dialog to verifyAndScan. Success alone leaves this page; after any
 * other result it stays open, so a seal can be pressed again.
 */
export function QRCASealList() {
  const navigation = useNavigation();
  const routeArguments = useRouteArguments<QrMap>();
  // State keeps the map of the first render, so the list request and the later signing read the
  // same scanned entries.
  const [qrMap] = useState(routeArguments);
  // Null covers both the time before a reply and a reply without a usable list, and shows the
  // placeholder. A list whose `sign` is empty is not null: it gives an empty scroll view instead.
  const [shown, setShown] = useState<VTDataGetStampList | null>(null);
  const orgName = useOrgName();
  const timers = usePageTimers();
  const closer = usePageCloser();
  const { guard } = closer;
  const onBack = useBack();

  function getStampList(): Promise<void> {
    return loadQrList(
      () =>
        QdVantelSdk.vtGetStampList({
          action: qrText(qrMap, 'action'),
          authIdent: qrText(qrMap, 'authIdent'),
          USSCode: qrText(qrMap, 'USSCode'),
        }),
      ResponseGetStampList.fromJson,
      closer,
      setShown,
    );
  }

  useQrListStartup(qrMap, closer, () => void getStampList());

  function authSign(seal: VTSign): void {
    QrOperation.askPin((pin) => {
      void (async () => {
        // The seal's four fields come from the pressed card, the other two from the QR map. The
        // check is passed as a function because verifyAndScan asks it again after each SDK reply;
        // a boolean taken here would go stale.
        const done = await QrOperation.verifyAndScan(
          pin,
          {
            actions: qrText(qrMap, 'action'),
            authIdent: qrText(qrMap, 'authIdent'),
            keySn: seal.keySn,
            signSn: seal.signSn,
            type: seal.type,
            username: seal.username,
          },
          guard.isShown,
        );
        // A refusal has already been toasted and an unreadable reply logged by verifyAndScan, so
        // nothing more is reported here.
        if (done !== 'done') return;
        // A second with the page still showing; after the user left it, nothing follows.
        timers.after(1000, () => {
          // Being shown is not enough: the page must also be on top, or the pop would be asked for
          // while another page lies above this one.
          if (!closer.canClose()) return;
          void CSPOP.popWithPushNamed(navigation);
          QrOperation.keepScreenOnWith('签章中');
        });
      })();
    });
  }

  // The index keeps keys distinct when a seal number repeats: two seals with signSn "A" in places
  // 0 and 1 get "A-0" and "A-1".
  const cards =
    shown === null
      ? null
      : shown.sign.map((seal, index) => (
          <Pressable
            key={`${seal.signSn}-${index}`}
            testID={`sealList.item.${index}`}
            onPress={() => authSign(seal)}
          >
            <QRItemDetail item={seal} testID={`sealList.card.${index}`} />
          </Pressable>
        ));

  return (
    <QrListFrame
      title="选择印章"
      testID="sealList"
      orgName={orgName}
      onBack={onBack}
      cards={cards}
    />
  );
}
