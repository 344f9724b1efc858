// What the two QR choice pages share: their frame (app bar, organisation strip, list or
// placeholder), their start-up outcomes, and closing only while the page is still on top.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { useOwnRoute } from '../base/nav/own-route';
import { SPNetUtil } from '../base/settings/sp-net-util';
import { CSAlert } from '../base/ui/cs-alert';
import { CSText } from '../base/ui/cs-text';
import { PlaceHolderEmptyView } from '../base/ui/placeholder-empty-view';
import { QDImage } from '../base/ui/qd-image';
import { ThemePortal } from '../base/ui/theme-portal';
import { Log } from '../base/log';
import type { JsonMap } from '../base/vantel/vantel-json';
import { usePageTimers } from '../base/util/page-timers';
import { type LateReplyGuard, useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { VantelAssets } from './vantel-assets';
import { DOWNLOAD_WAITING_TOAST, useVantelStartup } from './vantel-startup';
import { type ListReading, qrCallback, readListReply } from './qr-operation';

export interface PageCloser {
  guard: LateReplyGuard;
  /** Whether the page is still shown and on top of the stack. */
  canClose(): boolean;
  /** Closes the page when it is still on top; true when it did. */
  close(): boolean;
}

/** The page's own route: closing it only while it is shown and on top. */
export function usePageCloser(): PageCloser {
  const own = useOwnRoute();
  const guard = useLateReplyGuard();
  return {
    guard,
    canClose: () => guard.isShown() && own.isOnTop(),
    close() {
      if (!guard.isShown() || !own.isOnTop()) return false;
      own.remove();
      return true;
    },
  };
}

/**
 * Fetches a QR list and applies its reply while the page is shown: the list, no list, or its
 * message and close (when still on top); another code keeps the list as it was.
 */
export async function loadQrList<T>(
  request: () => Promise<string>,
  read: (json: JsonMap) => { code: number; data: T },
  closer: PageCloser,
  setShown: (list: T | null) => void,
): Promise<void> {
  let reply = '';
  try {
    reply = await request();
  } catch (error) {
    Log.w(`certificate list not fetched: ${String(error)}`);
  }
  if (!closer.guard.isShown()) return;
  const reading: ListReading<T> = readListReply(reply, read);
  if (reading.kind === 'list') setShown(reading.data);
  else if (reading.kind === 'absent') setShown(null);
  else if (reading.kind === 'close' && closer.canClose()) {
    CSAlert.showAlert(reading.message);
    closer.close();
  }
}

/** The organisation name, read once when the page opens. */
export function useOrgName(): string {
  const [name, setName] = useState('');
  const guard = useLateReplyGuard();
  useEffect(() => {
    SPNetUtil.getOrgName().then(guard.shown(setName), (error: unknown) =>
      Log.w(`organisation name not read: ${String(error)}`),
    );
  }, [guard]);
  return name;
}

/**
 * The start of a QR choice page: a closing outcome closes the page (callbacks around it as each
 * outcome says); ready takes the panel down a second later and starts `fetch` at once.
 */
export function useQrListStartup(
  qrMap: Readonly<Record<string, unknown>> | undefined,
  closer: PageCloser,
  fetch: () => void,
) {
  const timers = usePageTimers();
  const startup = useVantelStartup({
    loadFailure: () => closer.close(),
    notPurchased: () => {
      if (!closer.canClose()) return;
      qrCallback(qrMap, 'callBackNotFoundCert')?.();
      closer.close();
    },
    checkFailure: () => undefined,
    downloadWaiting: () => {
      if (!closer.close()) return;
      CSAlert.showAlert(DOWNLOAD_WAITING_TOAST);
      qrCallback(qrMap, 'callBackNotCertDownload')?.();
    },
    ready: () => {
      timers.after(1000, () => startup.hud.dismiss());
      fetch();
    },
  });
  return startup;
}

export interface QrListFrameProps {
  title: string;
  testID: string;
  orgName: string;
  onBack: () => void;
  /** The cards, or null while there is no list (the placeholder shows). */
  cards: ReactNode[] | null;
}

/** App bar, the organisation strip and the list of cards (or "暂无数据"). */
export function QrListFrame({ title, testID, orgName, onBack, cards }: QrListFrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      {CSNavigator.getSystemAppBar(title, onBack, { elevation: 0 })}
      <View style={styles.strip}>
        <QDImage image={VantelAssets.area} height={16} />
        <View style={{ width: 6 }} />
        {CSText.qdText(orgName, { maxLines: 1, testID: `${testID}.orgName` })}
      </View>
      {cards === null ? (
        <PlaceHolderEmptyView testID={`${testID}.empty`} text="暂无数据" />
      ) : (
        <ScrollView testID={`${testID}.list`} contentContainerStyle={styles.list}>
          {cards}
        </ScrollView>
      )}
    </View>
  );
}

/** The back control of a page: closes it, as the system back does. */
export function useBack(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    height: 40,
  },
  list: { alignItems: 'center', paddingVertical: 12, gap: 12 },
});
