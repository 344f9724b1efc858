// "智能客服": the platforms' customer-service desks in groups, and the desk of the user's province
// on top as "附近平台" once the phone has been located. A desk opens its chat in the container.
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '../../base/media/image-cache/cached-network-image';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import type { NavContext } from '../../base/nav/navigation-ref';
import { ApiPost } from '../../base/net/api-post';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { ResponseOAthCenterFail } from '../../base/net/response-oath-center-fail';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { Deployment } from '../../config/deployment';
import { location } from '../../platform/location';
import { openContainer } from '../../base/nav/container-opener';
import { chatAddress } from '../../web/bridge/udesk-address';
import { type Desk, type DeskGroup, deskGroupsOf, nearbyDesk } from './nearby-desk';

/**
 * Appended directly to the host, so it has no leading slash and the host has to end with one.
 */
export const DESKS_PATH = 'op-gateway/op-applets/app/v1/appCustomerServiceRest/page';

/** Opens a desk's chat: the address signed for a signed-in user, the login token not attached. */
export async function _uDestPush(context: NavContext, desk: Desk): Promise<void> {
  // Awaited first because the container needs the finished address; if this fails, no container is
  // opened.
  const url = await chatAddress(desk.appId, desk.appKey);
  await openContainer(context, { title: desk.projectName, url, isAttachToken: false });
}

/**
 * Two independent results decide the nearby band: the desk list and the located province. Either
 * may come first, so each handler stores its part in a ref and then calls _showHead, which finds a
 * desk only when both are there.
 */
export function UserCustomerPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  const [groups, setGroups] = useState<DeskGroup[]>([]);
  const [nearby, setNearby] = useState<Desk | null>(null);
  // Mirrors the groups state so that callbacks created earlier read the newest list instead of the
  // one from their own render.
  const groupsRef = useRef<DeskGroup[]>([]);
  // Empty until the phone is located. It needs no state, as it is never drawn itself.
  const province = useRef('');
  // The desk now in the band, kept beside the state so that _showHead can compare without
  // depending on nearby.
  const nearbyRef = useRef<Desk | null>(null);

  // Reads refs only and so has no dependencies. If it changed with the state, the location effect
  // below would run again and replace its client after each load.
  const _showHead = useCallback(() => {
    const desk = nearbyDesk(groupsRef.current, province.current, nearbyRef.current);
    // Compares by reference. A reload builds new desk objects, so the same province then brings in
    // the fresh desk, while an unchanged result causes no render.
    if (desk !== nearbyRef.current) {
      nearbyRef.current = desk;
      setNearby(desk);
    }
  }, []);

  const _getHttpAppCustomerServiceRest = useCallback(() => {
    void ApiPost.httpGet(
      QDPlatformAPI.host + DESKS_PATH,
      guard.shown((_msg: string, map: Record<string, unknown>) => {
        // Any other code leaves the groups and the band as they are, so a failed pull does not
        // empty the page.
        if (ResponseOAthCenterFail.fromJson(map).code !== '200') return;
        // The ref is written before _showHead runs, since setGroups takes effect only at the next
        // render and the lookup would still see the old list.
        groupsRef.current = deskGroupsOf(map.data);
        setGroups(groupsRef.current);
        _showHead();
      }),
      () => undefined,
    );
  }, [_showHead, guard]);

  // Location once per opening: the first result with a province stops it.
  useEffect(() => {
    const client = location.createClient();
    // The permission promise cannot be cancelled, so this flag tells its callback that the page
    // has gone.
    let closed = false;
    client.updatePrivacy(true, true);
    client.setApiKeys(Deployment.locationKeys.android, Deployment.locationKeys.ios);
    const unsubscribe = client.onLocationChanged((result) => {
      // A result without a province is skipped and locating goes on, for example when a position
      // comes without its address.
      if (typeof result.province !== 'string' || result.province === '') return;
      client.stopLocation();
      // Stored even if the desks have not arrived yet; their reply calls _showHead again and picks
      // it up.
      province.current = result.province;
      _showHead();
    });
    client.setLocationOption({ intervalMs: 2000, needAddress: true });
    // A watch started before the answer is refused on phones: locate once it is in.
    void location.requestPermission().then(() => {
      // The answer itself is not looked at: a refusal also leads here, and the provider then turns
      // the watch down. A closed page must not start a client that is already destroyed.
      if (!closed) client.startLocation();
    });
    return () => {
      // Set first, so that a permission answer arriving later finds the page closed. The listener
      // is removed before its client is destroyed.
      closed = true;
      unsubscribe();
      client.destroy();
    };
  }, [_showHead]);

  useEffect(() => {
    _getHttpAppCustomerServiceRest();
  }, [_getHttpAppCustomerServiceRest]);

  const open = (desk: Desk) => void _uDestPush(navigation, desk);

  // The band is left out while nearby is null, and its desk stays listed in its own group too.
  // Dividers are drawn before each desk but the first, so three desks get two.
  return (
    <View style={styles.page} testID="customer.page">
      {CSNavigator.getSystemAppBar('智能客服', () => CSPOP.pop(navigation))}
      <PullRefresh onRefresh={_getHttpAppCustomerServiceRest} testID="customer.refresh">
        {(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={styles.body}>
            {nearby && (
              <View style={styles.band} testID="customer.nearby">
                <Text style={styles.bandLabel}>附近平台</Text>
                <Pressable
                  testID="customer.nearby.desk"
                  style={styles.chip}
                  onPress={() => open(nearby)}
                >
                  <Text style={styles.chipText}>{nearby.projectName}</Text>
                </Pressable>
              </View>
            )}
            {groups.map((group, g) => (
              <View key={g} style={styles.card} testID={`customer.group.${g}`}>
                <Text style={styles.heading}>{group.initial}</Text>
                {group.source.map((desk, d) => (
                  <Fragment key={d}>
                    {d > 0 && <View style={styles.divider} />}
                    <Pressable
                      testID={`customer.desk.${g}.${d}`}
                      style={styles.desk}
                      onPress={() => open(desk)}
                    >
                      <CachedNetworkImage url={desk.imageUrl} width={32} height={32} />
                      <Text style={styles.deskName}>{desk.projectName}</Text>
                    </Pressable>
                  </Fragment>
                ))}
              </View>
            ))}
          </ScrollView>
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * The gap of the body separates the band and the cards, so neither needs an outer margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { padding: 12, gap: 12, flexGrow: 1 },
  band: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 10 },
  bandLabel: { fontSize: 14, color: ThemePortal.subTextColor },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: KitColors.blue,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14, color: KitColors.blue },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: ThemePortal.mainTextColor, marginBottom: 4 },
  desk: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  deskName: { flex: 1, fontSize: 15, color: ThemePortal.mainTextColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});
