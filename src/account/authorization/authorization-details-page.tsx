// "授权详情": one authorisation with its scope and agreement; "取消授权" withdraws it.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../../base/log';
import { CachedNetworkImage } from '../../base/media/image-cache/cached-network-image';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { useRouteArguments } from '../../base/nav/route-arguments';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { CSAlert } from '../../base/ui/cs-alert';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import { openContainer } from '../../base/nav/container-opener';
import { AuthorizationApi } from './authorization-api';
import { scopeLines } from './authorization-application-entity';

/**
 * Every field is optional because the page can be opened with some of them missing. The list page
 * sends empty texts in place of nulls, and the page itself turns an absent field into an empty
 * text.
 */
export interface AuthorizationDetailsArguments {
  authTime?: string;
  clientId?: string;
  clientName?: string;
  logo?: string;
  scope?: unknown;
}

/**
 * The argument types are not checked at run time, so anything that is not a string becomes ''. A
 * numeric client id such as 4711 would be lost here; it arrives as '4711' because
 * AuthorizationApplicationEntity.fromJson has already turned it into text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Shows what the route arguments carry and loads nothing itself, so the data is as old as the list
 * the card was opened from.
 */
export function AuthorizationDetailsPage() {
  const navigation = useNavigation();
  const args = useRouteArguments<AuthorizationDetailsArguments>();
  const guard = useLateReplyGuard();
  const authTime = text(args?.authTime);
  const clientId = text(args?.clientId);
  const clientName = text(args?.clientName);
  const logo = text(args?.logo);
  // Passed on untouched, since scopeLines accepts both a list and a text; undefined or '' simply
  // gives no lines.
  const scope = args?.scope;

  // A second tap while a withdrawal is under way sends no second request.
  const _cancelAuth = useSingleFlight(() => {
    // Covers an id that was missing as well as one that was not a string, because text() maps both
    // to ''. The resolved promise ends the flight at once, and the page stays open.
    if (clientId === '') {
      Log.w('authorisation without a client id: nothing to cancel');
      return Promise.resolve();
    }
    // Success closes this page, which in turn settles the list page's push and makes it load
    // again. A failure only shows its message, so the user stays here and can try again.
    return AuthorizationApi.cancelAuth(
      clientId,
      guard.shown(() => CSPOP.pop(navigation)),
      guard.shown((message: string) => CSAlert.showFailure(message)),
    );
  });

  // The path is joined to the host without a separator, so the host has to end with a slash. The
  // result of opening the container is not awaited.
  const openAgreement = () =>
    void openContainer(navigation, {
      title: '用户授权协议',
      url: QDPlatformAPI.host + 'op-applets-web/#/mobile/authorizationAgreement',
      isRoot: true,
      isHideNavBar: false,
      isShowHud: false,
    });

  // The validity "长期有效" is fixed text and does not come from the arguments. The scope lines can
  // serve as their own keys because scopeLines yields each of them at most once.
  return (
    <View style={styles.page} testID="authDetails.page">
      {CSNavigator.getSystemAppBar('授权详情', () => CSPOP.pop(navigation), { elevation: 0 })}
      <View style={styles.card}>
        <View style={styles.logo}>
          <CachedNetworkImage url={logo} width={60} height={60} />
        </View>
        <Text style={styles.name}>{clientName}</Text>
        <Line label="授权时间：" value={authTime} />
        <Line label="有效期至：" value="长期有效" />
        <View style={styles.line}>
          <Text style={styles.label}>授权内容：</Text>
          <View testID="authDetails.scope">
            {scopeLines(scope).map((line) => (
              <Text key={line} style={styles.value}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>授权协议：</Text>
          <Text style={styles.link} onPress={openAgreement} testID="authDetails.agreement">
            《用户授权协议》{' '}
          </Text>
        </View>
      </View>
      <Pressable
        testID="authDetails.cancel"
        accessibilityRole="button"
        style={styles.button}
        onPress={_cancelAuth}
      >
        <Text style={styles.buttonText}>取消授权</Text>
      </Pressable>
    </View>
  );
}

/**
 * A row of label and value; with an empty value the label still shows.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  // The app bar spans the page as on the list page; the card stretches, the button is centred.
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  card: {
    margin: 12,
    padding: 16,
    gap: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  logo: { alignItems: 'center' },
  name: { fontSize: 16, textAlign: 'center', color: ThemePortal.mainTextColor },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 15, color: ThemePortal.mainTextColor },
  value: { fontSize: 15, color: ThemePortal.subTextColor },
  link: { fontSize: 15, color: KitColors.blue },
  button: {
    width: 300,
    height: 44,
    borderRadius: 22,
    backgroundColor: KitColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 24,
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
