// "资料上传" of an agent: the licence, the legal representative's identity card recognised by the
// plug-in, the stamped authorisation letter, then the claim as agent.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { envelope } from '../../base/api/reply-rules';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSButton } from '../../base/ui/cs-button';
import { CSImage } from '../../base/ui/cs-image';
import { AppHelp } from '../../base/help/app-help';
import { CompanyManage } from '../../base/company/company-manage';
import { OcrReply } from '../face-plugin/ocr-reply';
import { PluginOrders } from '../face-plugin/plugin-orders';
import { SignTencentFacePlugin } from '../face-plugin/sign-tencent-face-plugin';
import type { LicenceImage } from '../../base/company/licence-provider';
import { CardBG, CardFt, CardInfo, cardImageOf, type CardImage } from '../person/card-tiles';
import { PersonAuthApi } from '../person/person-auth-api';
import { AuthImageNames } from '../verify-assets';
import { useClaimLicence } from './claim-licence';
import { claimPageStyles as styles } from './legal-page';
import { compressCropUpload } from './licence-upload';
import { PictureCard, showLicenceZoomView } from './licence-widgets';
import { ValidCase, validFields } from './qd-tencent';

/** The legal representative's card as recognised; nothing of it outlives the page. */
export interface RecognisedRepresentative {
  /**
   * Each side is held twice: as an image for its tile and as base64 text for the claim. Both are
   * set from the same reply and must change together.
   */
  idFrontImage: CardImage;
  idBackImage: CardImage;
  idFrontBase64: string;
  idBackBase64: string;
  /**
   * This name goes into the claim. The card on the page shows the licence's representative name
   * instead, so the two can differ.
   */
  ocrName: string;
  frCardNum: string;
}

/**
 * Serves as the first state and as the reset before each recognition. The empty picture texts are
 * what make validFields refuse a submission without a recognised card.
 */
const NOTHING_RECOGNISED: RecognisedRepresentative = {
  idFrontImage: null,
  idBackImage: null,
  idFrontBase64: '',
  idBackBase64: '',
  ocrName: '',
  frCardNum: '',
};

/** The claim body's representative values; the portrait side travels as frBackImg. */
export function agentRepresentative(card: RecognisedRepresentative, authFileId: string) {
  // The two sides are crossed on purpose: with idFrontBase64 'A' and idBackBase64 'B', the body
  // gets frBackImg 'A' and frFrontImg 'B'. Uncrossing them here would swap the pictures in the
  // claim.
  return {
    frBackImg: card.idFrontBase64,
    frFrontImg: card.idBackBase64,
    frCardNum: card.frCardNum,
    frName: card.ocrName,
    frLicenseImg: authFileId,
  };
}

/**
 * Both undefined and the empty text are skipped, so a failure without a message doesn't raise a
 * blank alert.
 */
const toastIfAny = (text: string | undefined) => {
  if (text) CSAlert.showAlert(text);
};

/**
 * Three sources meet here: the licence from useClaimLicence, the card from the plug-in and the
 * letter from the upload. The parts can be filled in any order, since completeness is checked only
 * in confirm.
 */
export function AgentPage() {
  // The card number is not read from the settings here, because this page submits the one
  // recognised from the card.
  const claim = useClaimLicence({ readsCardNum: false, closeRulesFirst: true, testID: 'agent' });
  const { state, navigation, guard } = claim;
  const [card, setCard] = useState<RecognisedRepresentative>(NOTHING_RECOGNISED);
  // The letter starts from the shared claim data, so one uploaded earlier is still there when the
  // page is opened again, while the card always starts empty.
  const [auth, setAuth] = useState<{ image: LicenceImage | null; fileId: string }>(() => ({
    image: CompanyManage.instance.authImage,
    fileId: CompanyManage.instance.authFileId,
  }));

  // The side only tells the plug-in which face of the card was tapped; a passing reply fills both
  // tiles and the number, whichever it was.
  const recognise = (side: '1' | '0') => {
    // A new recognition leaves nothing of an earlier one to submit.
    setCard(NOTHING_RECOGNISED);
    void PersonAuthApi.getOcrData(
      '',
      guard.shown((message: string) => toastIfAny(message)),
      guard.shown((_message: string, map) => {
        // A reply that arrives can still be a refusal, so the code inside it is checked before the
        // order is read. A refused ticket shows its message and never reaches the plug-in.
        const { code, msg } = envelope(map);
        if (code !== '200') {
          toastIfAny(msg);
          return;
        }
        const order = PluginOrders.ocr(map.data);
        if (!order) return;
        void new SignTencentFacePlugin()
          .getTencentOcr(
            order.agreementNo,
            order.openApiAppId,
            order.openApiNonce,
            order.openApiSign,
            order.openApiUserId,
            side,
          )
          .then(
            async (text) => {
              // A failed run shows its own toast. Any other outcome that isn't 'recognised', such
              // as an empty answer, ends without a word, and the card stays cleared.
              const outcome = OcrReply.parse(text);
              if (outcome.kind === 'failed') CSAlert.showAlert(outcome.toast);
              if (outcome.kind !== 'recognised') return;
              // Waits for the verdict on the warnings of both sides under the order's own
              // constraint. Until it is usable nothing is stored, so a warned card leaves the
              // tiles empty.
              const usable = await AppHelp.showOcrWarning(
                outcome.frontWarnings,
                outcome.backWarnings,
                order.multiWarningConstraint,
              );
              if (!usable) return;
              // The outer guard covered only the ticket reply; the plug-in run and the warning
              // step take further time, so the page is checked again. The wrapped function is
              // called at once, and if the page is gone neither the shared name nor the card
              // changes.
              guard.shown(() => {
                CompanyManage.instance.name = outcome.name;
                setCard({
                  idFrontImage: cardImageOf(outcome.frontBase64),
                  idBackImage: cardImageOf(outcome.backBase64),
                  idFrontBase64: outcome.frontBase64,
                  idBackBase64: outcome.backBase64,
                  ocrName: outcome.name,
                  frCardNum: outcome.idNum,
                });
              })();
            },
            () => undefined,
          );
      }),
    );
  };

  // Picks, compresses, crops and uploads the letter, then records it in the shared claim data and
  // on the page. A new pick replaces the earlier letter only once these steps have produced a
  // result.
  const selectAttachImage = () => {
    CSImage.imagePicker(
      navigation,
      () => undefined,
      (picked) =>
        void (async () => {
          // The platform receives the whole compressed letter; the page shows the cropped one.
          const done = await compressCropUpload(picked);
          // Without a result the previous letter and its file id stay as they were.
          if (!done) return;
          const { cropped, upload } = done;
          // A letter whose upload gave no id is still shown, but with an empty file id. That
          // replaces any earlier id, so validFields asks for the letter again on submission.
          const letter = {
            image: { uri: cropped.path },
            fileId: upload.kind === 'uploaded' ? upload.fileId : '',
          };
          // Stored outside the page guard: if the user leaves during the upload, the letter is
          // kept and the next opening takes it over. Only the page's own state below needs the
          // page to be shown.
          CompanyManage.instance.authImage = letter.image;
          CompanyManage.instance.authFileId = letter.fileId;
          guard.shown(() => setAuth(letter))();
        })(),
    );
  };

  const confirm = () => {
    // The check itself tells the user what is missing, so this only has to stop. It looks at the
    // licence, both card pictures and the letter's file id, not at whether the pictures are
    // visible.
    if (
      !validFields(state.bizLicense, {
        validCase: ValidCase.agent,
        ftBase64: card.idFrontBase64,
        bgBase64: card.idBackBase64,
        attrichId: auth.fileId,
      })
    ) {
      return;
    }
    // The number 1 marks the claim as an agent's. The representative's values are built at the tap
    // from the current card and letter.
    claim.submit(1, agentRepresentative(card, auth.fileId));
  };

  return (
    <View testID="agent" style={styles.page}>
      {CSNavigator.getSystemAppBar('资料上传', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.list}>
        {claim.licenceParts}
        <View style={styles.gap} />
        <CardFt image={card.idFrontImage} onTap={() => recognise('1')} testID="agent.front" />
        <View style={styles.gap} />
        <CardBG image={card.idBackImage} onTap={() => recognise('0')} testID="agent.back" />
        <View style={styles.gap} />
        <CardInfo name={state.frName} idNum={card.frCardNum} testID="agent.info" />
        <View style={styles.gap} />
        <PictureCard
          heading="授权文件上传"
          placeholder={AuthImageNames.attach}
          image={auth.image}
          onPick={selectAttachImage}
          onView={() => auth.image && showLicenceZoomView(auth.image)}
          testID="agent.letter"
        />
        <View style={styles.button}>
          {CSButton.confirmButton(confirm, 300, {
            height: 44,
            text: '提交',
            testID: 'agent.submit',
          })}
        </View>
      </ScrollView>
    </View>
  );
}
