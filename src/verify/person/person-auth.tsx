// "实名认证": both sides of the identity card recognised by the plug-in under a platform order,
// then confirmed (verification mode, "下一步") or stored (edit mode, "保存").
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import { envelope } from '../../base/api/reply-rules';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { useRouteArguments } from '../../base/nav/route-arguments';
import type { JsonMap } from '../../base/net/net-types';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSButton } from '../../base/ui/cs-button';
import { CSContainer } from '../../base/ui/cs-container';
import { CSImage } from '../../base/ui/cs-image';
import { CSRichText } from '../../base/ui/cs-rich-text';
import { openDialogCount } from '../../base/ui/dialogs/dialog-host';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { IconDirection, IconText } from '../../base/ui/icon-text';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { AppHelp } from '../../base/help/app-help';
import { OcrReply } from '../face-plugin/ocr-reply';
import { PluginOrders } from '../face-plugin/plugin-orders';
import { SignTencentFacePlugin } from '../face-plugin/sign-tencent-face-plugin';
import { useOwnRoute } from '../../base/nav/own-route';
import { usePageTimers } from '../../base/util/page-timers';
import { AuthImageNames } from '../verify-assets';
import { cardImageOf, CardInfoRows, IdCardSideTile, type CardImage } from './card-tiles';
import { PersonAuthApi } from './person-auth-api';
import { readPersonAuthArguments, type AuthCallBack } from './person-auth-arguments';

/** The continuation after a confirmed card: the face check of the same person. */
export type OnCardConfirmed = (
  name: string,
  idNum: string,
  callBack: AuthCallBack | undefined,
) => void;

/**
 * The page calls this only in verification mode, after the platform has accepted the card. It
 * opens no face check itself, so whoever renders the page decides what follows.
 */
export interface PersonAuthProps {
  onCardConfirmed: OnCardConfirmed;
}

/** Card side of a recognition: "1" the portrait side, "0" the national-emblem side. */
type Side = '1' | '0';

/**
 * Longest time the "启动中..." panel stays up; the order's answer closes it sooner. The order itself
 * goes on after the limit.
 */
const LAUNCH_HUD_MS = 2000;
/**
 * Wait between the plug-in's answer and its handling; the layer is already gone during it.
 */
const REPLY_DELAY_MS = 1000;
/**
 * Wait between the "下一步" tap and the confirmation request, with the panel showing.
 */
const CONFIRM_DELAY_MS = 3000;
/**
 * Longest time the "保存中..." panel stays up in edit mode; a reply that comes later is still
 * handled.
 */
const SAVE_HUD_MS = 3000;

/**
 * Picture and caption of each sample. The picture also serves as the React key, so no picture may
 * appear twice.
 */
const SAMPLES: readonly [string, string][] = [
  [AuthImageNames.samples[0], '边框'],
  [AuthImageNames.samples[1], '边框缺失'],
  [AuthImageNames.samples[2], '对准模糊'],
  [AuthImageNames.samples[3], '曝光强烈'],
];

/**
 * The four values come from one recognition and are replaced together, so pictures of one card
 * never stand beside the name of another.
 */
interface Card {
  front: CardImage;
  back: CardImage;
  name: string;
  idNum: string;
}

const EMPTY_CARD: Card = { front: null, back: null, name: '', idNum: '' };

/** The first failing check before either action, or undefined when all pass. */
export function cardCheckFailure(card: Card): string | undefined {
  // The order matters, as only the first failure is shown: with both pictures missing the user is
  // asked for the portrait side first.
  if (card.front === null) return '请上传证件正面照';
  if (card.back === null) return '请上传证件反面照';
  if (card.name === '' || card.idNum === '') return '证件信息未扫描成功';
  return undefined;
}

/**
 * Neither undefined nor empty text opens a toast, so a reply without a message ends quietly.
 */
const toastIfAny = (text: string | undefined) => {
  if (text) CSAlert.showAlert(text);
};

export function PersonAuth({ onCardConfirmed }: PersonAuthProps) {
  const navigation = useNavigation();
  const raw = useRouteArguments();
  const args = useMemo(() => readPersonAuthArguments(raw), [raw]);
  const ownRoute = useOwnRoute();
  const timers = usePageTimers();
  // Recognitions and submits have separate guards, so beginning a recognition does not touch the
  // callbacks of a save or confirmation.
  const recognitions = useLateReplyGuard();
  const actions = useLateReplyGuard();
  const [card, setCard] = useState<Card>(EMPTY_CARD);
  const [layerOpen, setLayerOpen] = useState(false);
  // Mirrors `layerOpen` for the lifecycle listener. That listener is kept across renders, so the
  // state value it closed over would be out of date.
  const layerOpenRef = useRef(false);
  const editMode = args.isAuth !== '';

  // The only place that changes the layer. Setting the state alone would leave the ref behind, and
  // the next background event would then choose wrongly between layer and page.
  const setLayer = (open: boolean) => {
    layerOpenRef.current = open;
    setLayerOpen(open);
  };

  // Going to the background removes the page's own empty layer when it is up, else the page
  // itself when it is on top; a page or dialog above it stays. iOS's 'inactive' is no pause.
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      // Dialogs are counted separately from the route check, so either a page or a dialog above is
      // enough to leave everything as it is.
      if (state !== 'background' || !ownRoute.isOnTop() || openDialogCount() > 0) return;
      if (layerOpenRef.current) setLayer(false);
      else ownRoute.remove();
    });
    return () => lifecycle.remove();
  }, [ownRoute]);
  // Runs on unmount only. The panel is not part of this page's tree, so it would otherwise stay up
  // after the page has gone.
  useEffect(() => () => void dismissEasyHud(), []);

  // Runs one attempt: order, layer, plug-in call, then `takeReply` after a delay. Callbacks that
  // change the page go through this attempt's `reply`, which ties them to it.
  const recognise = (side: Side) => {
    const reply = recognitions.begin();
    // Emptied before the request, so a failed attempt leaves no earlier card that `submit` would
    // accept.
    setCard(EMPTY_CARD);
    void showEasyHud({ status: '启动中...' });
    const cancelHud = timers.after(LAUNCH_HUD_MS, () => void dismissEasyHud());
    const closeHud = () => {
      // Without the cancel, an order answered after 300 ms would leave a timer that fires at 2000
      // ms and could close a panel opened in between, such as "保存中...".
      cancelHud();
      void dismissEasyHud();
    };
    void PersonAuthApi.getOcrData(
      args.token,
      reply((message) => {
        closeHud();
        toastIfAny(message);
      }),
      reply((_message, map) => {
        closeHud();
        const { code, msg } = envelope(map);
        if (code !== '200') {
          toastIfAny(msg);
          return;
        }
        setLayer(true);
        const order = PluginOrders.ocr(map.data);
        if (!order) {
          // Raised just above, so this exit has to lower it; otherwise it would cover the page
          // with no call running to remove it.
          setLayer(false);
          return;
        }
        const settled = reply(() => setLayer(false));
        const handle = reply(
          (text: string | undefined) => void takeReply(text, order.multiWarningConstraint, reply),
        );
        // One yield before the native call, so the layer is drawn first.
        timers.after(0, () => {
          new SignTencentFacePlugin()
            .getTencentOcr(
              order.agreementNo,
              order.openApiAppId,
              order.openApiNonce,
              order.openApiSign,
              order.openApiUserId,
              side,
            )
            .then(
              (text) => {
                // The layer is lowered first and the text handled a second later. A rejected call
                // only lowers the layer: no toast, and the card stays empty.
                settled();
                timers.after(REPLY_DELAY_MS, () => handle(text));
              },
              () => settled(),
            );
        });
      }),
    );
  };

  // Turns the plug-in's text into a card. A failure shows its toast, other unrecognised replies
  // end silently, and a card the warning check refuses is dropped; in each case the card remains
  // empty.
  const takeReply = async (
    text: string | undefined,
    constraint: string,
    reply: ReturnType<typeof recognitions.begin>,
  ) => {
    const outcome = OcrReply.parse(text);
    if (outcome.kind === 'failed') CSAlert.showAlert(outcome.toast);
    if (outcome.kind !== 'recognised') return;
    const usable = await AppHelp.showOcrWarning(
      outcome.frontWarnings,
      outcome.backWarnings,
      constraint,
    );
    if (!usable) return;
    // Wrapped in `reply` again because the warning check is awaited, and the page may have moved
    // on to another attempt or closed meanwhile.
    reply(() =>
      setCard({
        front: cardImageOf(outcome.frontBase64),
        back: cardImageOf(outcome.backBase64),
        name: outcome.name,
        idNum: outcome.idNum,
      }),
    )();
  };

  const confirmCard = () => {
    // Taken at the tap, so the continuation gets the values `submit` has just checked, even if the
    // card state changes during the wait.
    const { name, idNum } = card;
    void showEasyHud({ status: '保存中...' });
    const done = actions.shown((run: () => void) => {
      void dismissEasyHud();
      run();
    });
    // No time limit closes this panel; it stays through the wait and the request until `done` runs
    // for either outcome.
    timers.after(CONFIRM_DELAY_MS, () => {
      void AuthApi.postCardInfo(
        (message) => done(() => toastIfAny(message)),
        () => done(() => onCardConfirmed(name, idNum, args.callBack)),
      );
    });
  };

  // The request names only the kind of card through `isAuth`; no picture, name or number is sent
  // from here.
  const saveCard = () => {
    void showEasyHud({ status: '保存中...' });
    const cancelHud = timers.after(SAVE_HUD_MS, () => void dismissEasyHud());
    const done = actions.shown((run: () => void) => {
      // Stops the three-second timer once the reply is in, so it cannot close a panel that belongs
      // to a later action.
      cancelHud();
      void dismissEasyHud();
      run();
    });
    void PersonAuthApi.saveCard(
      args.isAuth,
      (message) => done(() => toastIfAny(message)),
      (_message, map: JsonMap) =>
        done(() => {
          const { code, msg } = envelope(map);
          if (code !== '200') {
            toastIfAny(msg);
            return;
          }
          CSAlert.showAlert('保存成功!');
          // The user may have opened something else while the save was out, so the page removes
          // itself only when it is on top.
          if (ownRoute.isOnTop()) ownRoute.remove();
        }),
    );
  };

  const submit = () => {
    // Both modes share these checks, so neither a save nor a confirmation starts with an
    // incomplete card.
    const failure = cardCheckFailure(card);
    if (failure !== undefined) {
      CSAlert.showAlert(failure);
      return;
    }
    if (editMode) saveCard();
    else confirmCard();
  };

  // The layer is rendered last and fills the page, so while it is up it takes the taps meant for
  // tiles and button. Tapping it lowers it but does not stop the running recognition.
  return (
    <View testID="personAuth" style={styles.page}>
      {CSNavigator.getSystemAppBar(args.title, () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.list}>
        <CSContainer height={210} testID="personAuth.rules">
          <Text style={styles.rulesHeading}>拍摄身份证要求：</Text>
          <View style={styles.richText}>{CSRichText.showRichText()}</View>
          <View style={styles.samples}>
            {SAMPLES.map(([picture, caption]) => (
              <IconText
                key={picture}
                text={caption}
                direction={IconDirection.top}
                spacing={6}
                style={styles.caption}
                icon={CSImage.loadAuthImage(picture, { width: 70, height: 46 })}
              />
            ))}
          </View>
        </CSContainer>
        <IdCardSideTile
          heading="头像面"
          hint="上传身份证头像面"
          placeholder={AuthImageNames.idFront}
          image={card.front}
          onTap={() => recognise('1')}
          testID="personAuth.front"
        />
        <IdCardSideTile
          heading="国徽面"
          hint="上传身份证国徽面"
          placeholder={AuthImageNames.idBack}
          image={card.back}
          onTap={() => recognise('0')}
          testID="personAuth.back"
        />
        <CardInfoRows
          nameLabel="姓名:"
          idLabel="身份证号:"
          name={card.name}
          idNum={card.idNum}
          testID="personAuth.info"
        />
        <View style={styles.button}>
          {CSButton.confirmButton(submit, '80%', {
            height: 44,
            text: editMode ? '保存' : '下一步',
            testID: 'personAuth.submit',
          })}
        </View>
      </ScrollView>
      {layerOpen && (
        <Pressable
          testID="personAuth.layer"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={() => setLayer(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, gap: 12 },
  rulesHeading: { fontSize: 15, fontWeight: 'bold', color: ThemePortal.mainTextColor },
  richText: { marginTop: 10 },
  samples: { marginTop: 18, flexDirection: 'row', justifyContent: 'space-between' },
  caption: { fontSize: 13, color: ThemePortal.subTextColor },
  button: { marginTop: 28, marginBottom: 24, alignItems: 'center' },
});
