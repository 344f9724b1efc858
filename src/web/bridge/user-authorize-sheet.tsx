// The bottom sheet in which the user grants an H5 application access to their details.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogColors } from '../../base/ui/dialogs/dialog-frame';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { Text } from '../../base/ui/text';
import { asText, type HomeUserEntity, UserMasks } from './home-user-entity';

/**
 * The sheet has a fixed height instead of measuring its content. The organisation row gets 100
 * more: 510 instead of 410.
 */
const HEIGHT = 410;
const HEIGHT_WITH_ORG = 510;
const GREY = '#999999';
const LINK = DialogColors.confirm;

/**
 * The sheet closes nothing and stores no decision; each press goes straight to a callback. onLeft
 * and onRight are the same callbacks whether or not the user's details are ready, so the owner has
 * to test readiness itself to tell a refusal from a cancel, or a consent from a plain
 * confirmation.
 */
export interface UserAuthorizeSheetProps {
  /**
   * Supplies the details of the rows as well as the readiness for the scope. The details pass
   * through UserMasks on their way to the screen.
   */
  entity: HomeUserEntity;
  /** The scope the sheet was opened with: its rows and its consent follow this one. */
  scope: readonly string[];
  /**
   * May be empty: the error mark then shows at once, with no attempt to load.
   */
  appLogo: string;
  appName: string;
  /** Left button: "拒绝" when ready, "取消" otherwise. */
  onLeft: () => void;
  /** Right button: "同意" when ready, "确定" otherwise. */
  onRight: () => void;
  /** The back key: closes the sheet only. */
  onDismiss: () => void;
  /**
   * Called by a tap on the agreement's name inside the consent line; the sheet itself stays as it
   * is.
   */
  onAgreement: () => void;
}

/**
 * The image has to be mounted while the state is still 'loading', because its onLoad and onError
 * are what move the state on; the spinner lies over it until then. After a failure the image is
 * unmounted and nothing sets the state back, so there is no second attempt while this instance
 * stays mounted.
 */
function AppLogo({ uri }: { uri: string }) {
  // An empty uri starts as 'failed': no image is mounted for it, so no event would ever end the
  // 'loading' state. React reads this initial value at mount only.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    uri === '' ? 'failed' : 'loading',
  );
  return (
    <View style={styles.logo} testID="authorize.logo">
      {state !== 'failed' && uri !== '' && (
        <Image
          source={{ uri }}
          style={styles.logo}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={GREY} />
      )}
      {state === 'failed' && (
        <Text style={styles.logoError} testID="authorize.logo.error">
          !
        </Text>
      )}
    </View>
  );
}

/**
 * Shows the value exactly as given, so masking is the caller's job. The testID sits on the value
 * text and not on the row, which lets a test read the value without the caption.
 */
function Row({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Derives all it shows from the entity and the scope on each render and keeps no state. The mobile
 * and person rows are fixed parts; the organisation row depends on the scope. An unverified person
 * or organisation gets a fixed text in place of the masked values.
 */
export function UserAuthorizeSheet(props: UserAuthorizeSheetProps) {
  const { entity, scope } = props;
  // Decides the height and the third row together: a scope with 'org' gives 510 and three rows,
  // one without it 410 and two.
  const withOrg = scope.includes('org');
  // Readiness is asked for the same scope that chooses the rows. It changes the two labels and the
  // hint after the agreement, but disables neither button, so onRight can also arrive while this
  // is false.
  const ready = entity.isReady(scope);
  // The back key goes to onDismiss and not to onLeft, so leaving this way is not reported as a
  // refusal.
  return (
    <DialogModal animationType="slide" onRequestClose={props.onDismiss}>
      <View style={styles.fill}>
        <View
          style={[styles.sheet, { height: withOrg ? HEIGHT_WITH_ORG : HEIGHT }]}
          testID="authorize.sheet"
        >
          <View style={styles.header}>
            <AppLogo uri={props.appLogo} />
            <Text style={styles.appName} testID="authorize.appName">
              {props.appName + ' 申请'}
            </Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.title}>获取以下权限</Text>
            <Text style={styles.caption}>将用于为你提供本应用当前服务</Text>
            <Row
              value={UserMasks.mobile(asText(entity.userTel))}
              caption="获取你的手机号"
              testID="authorize.mobile"
            />
            <Row
              value={
                entity.personVerified
                  ? UserMasks.person(asText(entity.realName), asText(entity.cardNum))
                  : '未实名认证'
              }
              caption="获取你的姓名和证件号"
              testID="authorize.person"
            />
            {withOrg && (
              <Row
                value={
                  entity.orgVerified
                    ? UserMasks.organisation(asText(entity.orgName), asText(entity.creditCode))
                    : '未企业认领'
                }
                caption="获取您的企业名称和统一社会信用代码"
                testID="authorize.org"
              />
            )}
            <Text style={styles.agreement}>
              同意
              <Text style={styles.link} onPress={props.onAgreement} testID="authorize.agreement">
                《用户授权协议》
              </Text>
              {ready ? '' : '     请先完成身份认证'}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={props.onLeft}
              accessibilityRole="button"
              testID="authorize.left"
            >
              <Text style={styles.outlinedText}>{ready ? '拒绝' : '取消'}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled]}
              onPress={props.onRight}
              accessibilityRole="button"
              testID="authorize.right"
            >
              <Text style={styles.filledText}>{ready ? '同意' : '确定'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * fill pushes the sheet to the bottom edge. body takes the space left between the header and the
 * buttons, which keeps the buttons at the bottom for both heights. Two buttons of 48.5% leave 3%
 * of the width, which space-between turns into the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DialogColors.divider,
  },
  logo: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  logoError: { color: '#F43E33', fontSize: 18, fontWeight: 'bold' },
  appName: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#222222' },
  body: { flex: 1, paddingTop: 16 },
  title: { fontSize: 16, color: '#222222', marginBottom: 4 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DialogColors.divider,
  },
  value: { fontSize: 15, color: '#222222' },
  caption: { fontSize: 13, color: GREY, marginTop: 4 },
  agreement: { fontSize: 13, color: '#222222', marginTop: 16 },
  link: { color: LINK },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 24 },
  button: {
    width: '48.5%',
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: LINK },
  filled: { backgroundColor: LINK },
  outlinedText: { color: LINK, fontSize: 16 },
  filledText: { color: '#FFFFFF', fontSize: 16 },
});
