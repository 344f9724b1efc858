// "证书下载": downloads the certificate under the PIN just set, with its progress, success or
// failure and a retry.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Log } from '../base/log';
import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { AssetBox } from '../base/ui/asset-box';
import { CSButton } from '../base/ui/cs-button';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { Text } from '../base/ui/text';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { DOWNLOAD_CALL_FAILED, DOWNLOAD_SUCCESS_TOAST, downloadCertificate } from './cert-download';
import { VantelAssets } from './vantel-assets';

/**
 * The text style sets no alignment, so the leading spaces are what moves the shorter first line
 * toward the middle of the second.
 */
export const DOWNLOADING_TEXT = '              证书下载中\n预计需要1分钟，请耐心等待';

/** 0 downloading, 1 succeeded, 2 failed. */
export type DownloadStatus = 0 | 1 | 2;

export interface CaDownPageProps {
  /**
   * Used for the first run and for each retry. The page has no field to change it, so another PIN
   * means opening the page again.
   */
  pin: string;
}

/**
 * status alone chooses the view, and message is shown in the failure view. A run ends by moving
 * status from 0 to 1 or 2; the retry button brings it back to 0.
 */
export function CaDownPage({ pin }: CaDownPageProps) {
  const navigation = useNavigation();
  const [status, setStatus] = useState<DownloadStatus>(0);
  const [message, setMessage] = useState('');
  const guard = useLateReplyGuard();

  /** One run from the downloading view. */
  const run = (withPin: string) => {
    // Taken before the call starts, so the reply handler is tied to the page's life: a reply that
    // arrives after the page closed is dropped and sets no state.
    const apply = guard.begin();
    Log.d('certificate download: started');
    // A failed SDK call arrives as an outcome as well, not as a rejection, so this one handler
    // decides between success and failure.
    void downloadCertificate(withPin).then(
      apply((outcome) => {
        // Logs the kind alone; the PIN must stay out of the log, which a test checks.
        Log.d(`certificate download: ${outcome.kind}`);
        if (outcome.kind === 'done') {
          setStatus(1);
          return;
        }
        setStatus(2);
        // A refusal shows the SDK's own message even when it is empty: { code: 4 } leaves the line
        // blank. The remaining failures, such as an empty reply, get the fixed text.
        setMessage(outcome.kind === 'refused' ? outcome.message : DOWNLOAD_CALL_FAILED);
      }),
    );
  };

  // The retry path. Status 0 takes the failure view and its retry button off the screen, so a
  // second tap cannot start another run beside this one.
  const downloadCert = (withPin: string) => {
    setStatus(0);
    setMessage('');
    run(withPin);
  };

  useEffect(() => {
    // Calls run and not downloadCert, since the initial state is already status 0 with an empty
    // message.
    run(pin);
    // One download when the page opens; "重新下载" starts the next ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves the app bar and the later button, and closes without the 'auth' result that the confirm
  // button gives. Leaving during a download does not cancel it; its reply is just ignored.
  const goBack = () => CSPOP.pop(navigation);
  const width = CSScreenMeasure.width(300);
  const height = CSScreenMeasure.width(44);

  // The last branch takes whatever is neither 0 nor 1, so a new status value would show the
  // failure view until it gets a branch of its own.
  return (
    <View testID="caDown" style={styles.page}>
      {CSNavigator.getSystemAppBar('证书下载', goBack)}
      {status === 0 ? (
        <View testID="caDown.downloading" style={styles.centre}>
          <View>
            <AssetBox path={VantelAssets.downHills} width={295} height={160} resizeMode="contain" />
            <View style={styles.hourglass} pointerEvents="none">
              <AssetBox
                path={VantelAssets.downHourglass}
                width={80}
                height={100}
                resizeMode="contain"
              />
            </View>
            <ActivityIndicator style={styles.spinner} color="#1464E5" size={40} />
          </View>
          <Text style={styles.downloadingText}>{DOWNLOADING_TEXT}</Text>
        </View>
      ) : status === 1 ? (
        <View testID="caDown.success" style={styles.result}>
          <AssetBox path={VantelAssets.downSuccess} width={93} height={93} resizeMode="contain" />
          <Text style={styles.resultTitle}>{DOWNLOAD_SUCCESS_TOAST}</Text>
          <Text style={styles.resultText}>请使用首页【扫一扫】进行扫码签章等操作</Text>
          <View style={{ height: 63 }} />
          {CSButton.confirmButton(
            () => void CSPOP.popWithPushNamed(navigation, { result: 'auth' }),
            width,
            { height, testID: 'caDown.confirm' },
          )}
        </View>
      ) : (
        <View testID="caDown.failure" style={styles.result}>
          <AssetBox path={VantelAssets.downFail} width={93} height={93} resizeMode="contain" />
          <Text style={styles.resultTitle}>证书下载失败</Text>
          <Text testID="caDown.message" style={[styles.resultText, styles.failureText]}>
            {message}
          </Text>
          <View style={{ height: 32 }} />
          {CSButton.confirmButton(() => downloadCert(pin), width, {
            height,
            text: '重新下载',
            testID: 'caDown.retry',
          })}
          <View style={{ height: 16 }} />
          {CSButton.resetButton(goBack, height, width, 'caDown.later')}
        </View>
      )}
    </View>
  );
}

/**
 * The hourglass layer is stretched over the picture by its four zero insets and centres its
 * content. The spinner has fixed offsets that fit the picture's width of 295: right 130 plus its
 * size of 40 leaves 125 on the left, near the middle. Another picture size needs other offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hourglass: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute', top: 20, right: 130 },
  downloadingText: { marginTop: 10, color: '#545454', fontSize: 14 },
  result: { flex: 1, alignItems: 'center', paddingTop: 50 },
  resultTitle: { marginTop: 16, color: '#333333', fontSize: 20 },
  resultText: { marginTop: 16, color: '#999999', fontSize: 14 },
  failureText: { marginHorizontal: 40, textAlign: 'center' },
});
