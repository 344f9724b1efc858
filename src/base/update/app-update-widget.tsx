// Content of the update dialog: version and release notes, then either the two choices or the
// download progress with "取消" and "安装".
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { writeLog } from '../log/log-sink';
import type { NavContext } from '../nav/navigation-ref';
import { PermissionUtil } from '../device/permission-util';
import { AppShare } from '../session/app-share';
import { AssetImages } from '../ui/asset-images';
import { CSAlert } from '../ui/cs-alert';
import { CSScreenMeasure as M } from '../ui/cs-screen-measure';
import { CSText } from '../ui/cs-text';
import { QDButton } from '../ui/qd-button';
import { KitColors, ThemePortal } from '../ui/theme-portal';
import { useLateReplyGuard } from '../util/use-late-reply-guard';
import { AppUpgrade, type DownloadProgressRecord } from './app-upgrade';
import type { QDUpdateAppInfoVo, UpdateMarketEntry } from './qd-update-model';
import { StoreUpgrade } from './store-upgrade';
import {
  needsStoragePermission,
  openMarketPage,
  openStorePage,
  shouldOpenMarket,
  switchReviewBuild,
} from './update-actions';

/** Taps of "安装" closer together than this (inclusive) count as one. */
export const INSTALL_REPEAT_MS = 10_000;

/**
 * The status line takes `downloading` and `done` from here, while a failed download shows the text
 * of its own record. `repeat` goes to the log, not to the screen.
 */
export const UpdateTexts = {
  title: '检测到新版本',
  later: '稍后提醒',
  exit: '退出程序',
  now: '立即更新',
  cancel: '取消',
  install: '安装',
  downloading: '下载中,请耐心等待...',
  done: '下载完成!',
  repeat: '请勿重复点击！',
} as const;

export interface AppUpdateWidgetProps {
  updateInfo: QDUpdateAppInfoVo;
  /** App Store address opened by "立即更新" on iOS. */
  iosStoreUrl: string;
  /**
   * Read only on iOS; on Android the update details decide whether the update is forced.
   */
  iosForce: boolean;
  /** Display name, also the package's file name. */
  appName: string;
  /**
   * Compared with the market found on the device to choose between opening a market page and
   * downloading the package.
   */
  markets: readonly UpdateMarketEntry[];
  /** Navigation the review-build restart acts on. */
  context: NavContext;
  close: () => void;
}

/**
 * Moves from `choice` to `downloading` and then to `done` or `failed`. Nothing leads back to
 * `choice`, so the update button is gone once a download has started.
 */
type Phase = 'choice' | 'downloading' | 'done' | 'failed';

/**
 * Holds the state of the dialog from the first choice to the install button. "立即更新" runs
 * `onUpdateNow`, which deals with the review build and the storage permission before `updateApp`
 * picks the store, a market or a download. During a download, `onRecord` turns progress records
 * into the phase, bar and status text.
 */
export function AppUpdateWidget(props: AppUpdateWidgetProps) {
  const { updateInfo, iosStoreUrl, iosForce, appName, markets, context, close } = props;
  const [phase, setPhase] = useState<Phase>('choice');
  const [statusText, setStatusText] = useState('');
  const [progress, setProgress] = useState(0);
  // A ref, so `onRecord` and `onInstall` read the current id without being created again for each
  // download.
  const downloadId = useRef(0);
  const lastInstallTap = useRef<number | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  const replies = useLateReplyGuard();
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the lock.
  const updating = useRef(false);
  const styles = useMemo(() => makeStyles(), []);

  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount, and reading the ref at that moment
      // finds the subscription made last. It ends the listening only; the download itself is not
      // stopped here.
      unsubscribe.current?.();
      unsubscribe.current = null;
    },
    [],
  );

  const forced = isForceUpdate(updateInfo, iosForce);

  const onRecord = useCallback(
    (record: DownloadProgressRecord) => {
      // Drops records of another download, and those that arrive when the dialog is no longer
      // shown.
      if (record.id !== downloadId.current || !replies.isShown()) return;
      if (record.status === 'done') {
        // Set outright, since the last progress record need not have reached the full size and the
        // install row needs both `done` and exactly 1.0.
        setProgress(1.0);
        setStatusText(UpdateTexts.done);
        setPhase('done');
      } else if (record.status === 'failed') {
        setStatusText(record.failure ?? '');
        setPhase('failed');
      } else {
        // The total comes from the update details, not from the record: 50 of 200 bytes gives
        // 0.25. The value may pass 1 if that size is too small, so the bar clamps it when drawing.
        setProgress(updateInfo.fileSize > 0 ? record.currentLength / updateInfo.fileSize : 0);
      }
    },
    [replies, updateInfo.fileSize],
  );

  const updateApp = useCallback(async () => {
    if (Platform.OS === 'ios') {
      await openStorePage(iosStoreUrl);
      return;
    }
    if (Platform.OS !== 'android') return;
    const installed = await StoreUpgrade.getInstallMarket();
    // On this way out the phase stays `choice`, so the buttons remain usable if the user comes
    // back from the market.
    if (shouldOpenMarket(markets, installed)) {
      void openMarketPage();
      return;
    }
    // The size is the divisor for the progress, so without a positive one no download starts; the
    // alert shows the value received.
    if (updateInfo.fileSize <= 0) {
      CSAlert.showAlert('fileSize:' + String(updateInfo.fileSize));
      return;
    }
    // The market lookup is awaited and the dialog may have closed meanwhile. Subscribing now would
    // come after the unmount cleanup, and nothing would end the subscription.
    if (!replies.isShown()) return;
    setPhase('downloading');
    setStatusText(UpdateTexts.downloading);
    // Ends an earlier subscription first, so that one listener at most feeds this dialog.
    unsubscribe.current?.();
    unsubscribe.current = AppUpgrade.onProgress(onRecord);
    downloadId.current = AppUpgrade.startDownload({
      url: updateInfo.downloadUrl,
      fileName: appName + '.apk',
      fileSize: updateInfo.fileSize,
      installWhenDone: true,
    });
  }, [appName, iosStoreUrl, markets, onRecord, replies, updateInfo]);

  const onUpdateNow = useCallback(async () => {
    // A second tap while the first is still on its way would start a second download.
    if (updating.current) return;
    updating.current = true;
    try {
      // Comes before the permission step, so a switch to the review build ends the tap without
      // asking the user for storage access.
      if (await switchReviewBuild(updateInfo.auditVersion, context, close)) return;
      if (needsStoragePermission()) {
        const granted = await PermissionUtil.requestSinglePermission('storage');
        // A refusal leaves the dialog on its two choices, and the next tap asks again.
        if (!granted) return;
      }
      await updateApp();
    } finally {
      // Runs after early returns and errors too; otherwise one refused permission would block the
      // button for good. Once a download has begun, the changed phase hides the button instead.
      updating.current = false;
    }
  }, [close, context, updateApp, updateInfo.auditVersion]);

  const onLater = useCallback(() => {
    // Set only for "稍后提醒"; the cancel buttons shown after a download close the dialog without
    // touching this session flag.
    AppShare.isSkipUpdateDialogShow = true;
    close();
  }, [close]);

  const onInstall = useCallback(() => {
    const now = Date.now();
    // An ignored tap does not move the mark. With taps at 0, 6 and 12 seconds, the second is
    // dropped and the third installs, being 12 seconds after the first.
    if (lastInstallTap.current !== null && now - lastInstallTap.current <= INSTALL_REPEAT_MS) {
      writeLog(UpdateTexts.repeat);
      return;
    }
    lastInstallTap.current = now;
    void AppUpgrade.install(downloadId.current);
  }, []);

  return (
    <View style={styles.card} testID="update.dialog">
      <ImageBackground
        source={AssetImages.source('assets/box/ui/update_bg.png') ?? {}}
        style={styles.header}
        resizeMode="cover"
      >
        {CSText.qdText(UpdateTexts.title, {
          color: KitColors.white,
          size: M.fontSP(20),
          fontWeight: '600',
          maxLines: 1,
        })}
        <View style={{ height: M.height(6) }} />
        {CSText.qdText('V' + updateInfo.version, {
          color: KitColors.white,
          size: M.fontSP(15),
          maxLines: 1,
          testID: 'update.version',
        })}
      </ImageBackground>
      <View style={styles.body}>
        {CSText.qdText(updateInfo.content, {
          color: ThemePortal.mainTextColor,
          size: M.fontSP(14),
          height: 1.5,
          maxLines: 99,
          testID: 'update.content',
        })}
      </View>
      {phase === 'choice' ? (
        <ButtonRow>
          <LeaveButton
            forced={forced}
            text={UpdateTexts.later}
            testID="update.later"
            onPress={onLater}
          />
          <DialogButton text={UpdateTexts.now} testID="update.now" onPress={onUpdateNow} />
        </ButtonRow>
      ) : (
        <View style={styles.progressArea}>
          <View
            style={styles.track}
            testID="update.progress"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(progress, 1) * 100) }}
          >
            <View style={[styles.fill, { width: `${Math.min(progress, 1) * 100}%` }]} />
          </View>
          <View style={{ height: M.height(8) }} />
          {CSText.qdText(statusText, {
            color: phase === 'failed' ? '#E53935' : ThemePortal.smTextColor,
            size: M.fontSP(13),
            testID: 'update.status',
          })}
          {phase === 'done' && progress === 1.0 ? (
            <ButtonRow>
              {forced ? null : (
                <DialogButton
                  text={UpdateTexts.cancel}
                  testID="update.cancel"
                  onPress={close}
                  secondary
                />
              )}
              <DialogButton
                text={UpdateTexts.install}
                testID="update.install"
                onPress={onInstall}
              />
            </ButtonRow>
          ) : null}
          {phase === 'failed' ? (
            <ButtonRow>
              <LeaveButton
                forced={forced}
                text={UpdateTexts.cancel}
                testID="update.cancel"
                onPress={close}
              />
            </ButtonRow>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** Forced on Android by the update details, on iOS by the dialog's iOS flag, never elsewhere. */
export function isForceUpdate(updateInfo: QDUpdateAppInfoVo, iosForce: boolean): boolean {
  if (Platform.OS === 'android') return updateInfo.isForce;
  if (Platform.OS === 'ios') return iosForce;
  return false;
}

function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** The way out of the dialog: "退出程序" when the update is forced. */
function LeaveButton(props: {
  forced: boolean;
  text: string;
  testID: string;
  onPress: () => void;
}) {
  // A forced update ignores the caller's text, test ID and `onPress`, so this button cannot be
  // used to close the dialog and carry on.
  if (props.forced) {
    return (
      <DialogButton text={UpdateTexts.exit} testID="update.exit" onPress={exitApp} secondary />
    );
  }
  return <DialogButton text={props.text} testID={props.testID} onPress={props.onPress} secondary />;
}

function ButtonRow({ children }: { children: ReactNode }) {
  const styles = useMemo(() => makeStyles(), []);
  return <View style={styles.buttons}>{children}</View>;
}

function DialogButton(props: {
  text: string;
  testID: string;
  onPress: () => void;
  secondary?: boolean;
}) {
  const styles = useMemo(() => makeStyles(), []);
  return (
    <View style={styles.buttonSlot}>
      <QDButton
        text={props.text}
        testID={props.testID}
        onPress={props.onPress}
        height={M.height(40)}
        width="100%"
        backgroundColor={props.secondary ? '#EEF3FB' : KitColors.blue}
        textColor={props.secondary ? KitColors.blue : KitColors.white}
        fontSize={M.fontSP(15)}
        radius={M.height(20)}
      />
    </View>
  );
}

/**
 * Called from within the components, so the screen measures are taken at mount and not when the
 * module loads. The callers memoise the result with no dependencies, so a mounted dialog keeps
 * these sizes.
 */
function makeStyles() {
  return StyleSheet.create({
    card: {
      width: M.width(290),
      backgroundColor: KitColors.white,
      borderRadius: 12,
      overflow: 'hidden',
    },
    header: {
      height: M.width(130),
      justifyContent: 'center',
      paddingHorizontal: M.width(20),
    },
    body: {
      paddingHorizontal: M.width(20),
      paddingTop: M.height(16),
      paddingBottom: M.height(8),
    },
    buttons: {
      flexDirection: 'row',
      paddingHorizontal: M.width(15),
      paddingTop: M.height(8),
      paddingBottom: M.height(16),
    },
    buttonSlot: { flex: 1, paddingHorizontal: M.width(5) },
    progressArea: {
      paddingHorizontal: M.width(20),
      paddingTop: M.height(8),
      paddingBottom: M.height(8),
    },
    track: {
      height: 6,
      borderRadius: 3,
      backgroundColor: '#E5E5E5',
      overflow: 'hidden',
    },
    fill: { height: 6, backgroundColor: KitColors.blue },
  });
}
