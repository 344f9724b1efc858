// Choosing a certificate and proving it with its PIN: for a scanned QR code ("ca_cert_list"), or,
// given a list, to hand the chosen keySn back to the page that pushed it.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { CSPOP } from '../base/nav/cs-pop';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { useRouteArguments } from '../base/nav/route-arguments';
import { QDNAV } from '../base/nav/qd-nav';
import { QdVantelSdk, ResponseGetCertList, type VTGetCertCa, VTGetCertData } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { scanCertCardFor } from './cards/cert-cards';
import {
  loadQrList,
  QrListFrame,
  useBack,
  useOrgName,
  usePageCloser,
  useQrListStartup,
} from './qr-list-page';
import { QrOperation, qrText } from './qr-operation';

export const EXPIRED_CERT_TOAST = '该证书已过期,请先完成续期';

type QrMap = Readonly<Record<string, unknown>>;

export interface QRCACertListProps {
  /** Pick mode: the certificates to choose from; the page closes with the chosen keySn. */
  certList?: VTGetCertData;
}

export function QRCACertList({ certList }: QRCACertListProps) {
  const navigation = useNavigation();
  const routeArguments = useRouteArguments<QrMap>();
  const [qrMap] = useState(routeArguments);
  const [shown, setShown] = useState<VTGetCertData | null>(null);
  const [action, setAction] = useState('-1');
  const orgName = useOrgName();
  const pickMode = certList !== undefined;

  const closer = usePageCloser();
  const { guard } = closer;
  const onBack = useBack();

  function getCertList(): Promise<void> {
    const qrAction = qrText(qrMap, 'action');
    setAction(qrAction);
    return loadQrList(
      () => QdVantelSdk.vtGetCertList(qrAction, qrText(qrMap, 'authIdent')),
      ResponseGetCertList.fromJson,
      closer,
      setShown,
    );
  }

  useQrListStartup(qrMap, closer, () => {
    if (pickMode) setShown(certList);
    else void getCertList();
  });

  function authSign(cert: VTGetCertCa): void {
    QrOperation.askPin((pin) => {
      void (async () => {
        const scan = pickMode
          ? null
          : {
              actions: qrText(qrMap, 'action'),
              authIdent: qrText(qrMap, 'authIdent'),
              keySn: cert.keySn,
              signSn: '',
              type: cert.certtype,
              username: cert.username,
            };
        if ((await QrOperation.verifyAndScan(pin, scan, guard.isShown)) !== 'done') return;
        if (!closer.canClose()) return;
        if (pickMode) {
          QDNAV.pop(navigation, { result: cert.keySn });
          return;
        }
        void CSPOP.popWithPushNamed(navigation);
        // The notice belongs to the app: it follows the return home, not this page.
        if (action === '2') setTimeout(() => QrOperation.keepScreenOnWith('加密中'), 1000);
      })();
    });
  }

  const cards =
    shown === null
      ? null
      : shown.ca.map((cert, index) => {
          const Card = scanCertCardFor(cert);
          const onPress =
            cert.cerStatus === '3'
              ? () => CSAlert.showAlert(EXPIRED_CERT_TOAST)
              : () => authSign(cert);
          return (
            <Pressable
              key={`${cert.keySn}-${index}`}
              testID={`certList.item.${index}`}
              onPress={onPress}
            >
              <Card item={cert} testID={`certList.card.${index}`} />
            </Pressable>
          );
        });

  return (
    <QrListFrame
      title="选择证书"
      testID="certList"
      orgName={orgName}
      onBack={onBack}
      cards={cards}
    />
  );
}

/** Opens the page in pick mode; resolves with the keySn after a verified PIN, else nothing. */
export function pickCertificate(
  context: NavContext,
  list: VTGetCertData,
): Promise<string | undefined> {
  return CSPush.push<string>(context, <QRCACertList certList={list} />);
}
