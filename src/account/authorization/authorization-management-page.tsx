// "授权管理": the H5 applications the user has authorised; a card opens its details, and the list
// loads again whenever the details page closes.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '../../base/media/image-cache/cached-network-image';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { BlankState, BlankWidget } from '../../base/ui/blank-widget';
import { CSAlert } from '../../base/ui/cs-alert';
import { QDImage } from '../../base/ui/qd-image';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { AccountAssets } from '../account-assets';
import { AuthorizationApi } from './authorization-api';
import { AuthorizationApplicationEntity } from './authorization-application-entity';
import { RouteNames } from '../../base/nav/route-names';

/**
 * The name under which open() pushes the details page; it has to match the route registered for
 * that page.
 */
export const AUTHORIZATION_DETAILS_ROUTE = RouteNames.authorizationDetails;

/**
 * Keeps the entries in local state and fills them through one loader, which serves the first load,
 * the pull to refresh and the return from the details page.
 */
export function AuthorizationManagementPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  // Starts empty, so the no-data view is already visible before the first reply arrives.
  const [list, setList] = useState<readonly AuthorizationApplicationEntity[]>([]);

  // A reply replaces the whole list, while a failure only shows its text and leaves the entries
  // loaded earlier in place. Items are converted first and filtered after, because isListed works
  // on the normalised client id: 4711 stays as '4711', an object or '' is dropped. The callback is
  // memoised because the effect below depends on it; a new function on each render would start a
  // load each time.
  const _getAuthList = useCallback(() => {
    void AuthorizationApi.getAuthList(
      guard.shown((data: unknown[]) =>
        setList(
          data
            .map((item) => AuthorizationApplicationEntity.fromJson(item))
            .filter((entry) => entry.isListed),
        ),
      ),
      guard.shown((text: string) => CSAlert.showFailure(text)),
    );
  }, [guard]);

  // The load starts in a timer task after the effect has finished. The cleanup cancels it if the
  // page goes away before the timer fires.
  useEffect(() => {
    const task = setTimeout(_getAuthList, 0);
    return () => clearTimeout(task);
  }, [_getAuthList]);

  // Nulls become empty texts, the form in which the details page treats a value as absent. The
  // promise of the push settles when the details page closes, so the list is loaded again whether
  // the user withdrew the authorisation or just went back.
  const open = (entry: AuthorizationApplicationEntity) => {
    void CSPush.pushWithNamed(navigation, AUTHORIZATION_DETAILS_ROUTE, {
      arguments: {
        authTime: entry.authTime ?? '',
        clientId: entry.clientId ?? '',
        clientName: entry.clientName ?? '',
        logo: entry.logo ?? '',
        scope: entry.scope ?? '',
      },
    }).then(guard.shown(() => _getAuthList()));
  };

  // Rows are keyed by position, so two entries with the same client id do not clash, but a row's
  // identity belongs to its place and not to its entry. The props PullRefresh hands to its child
  // have to be spread on the FlatList for the two to work together.
  return (
    <View style={styles.page} testID="authList.page">
      {CSNavigator.getSystemAppBar('授权管理', () => CSPOP.pop(navigation), { elevation: 0 })}
      <PullRefresh onRefresh={_getAuthList} testID="authList.refresh">
        {(scroll) => (
          <FlatList
            {...scroll}
            testID="authList.list"
            data={list}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<BlankWidget state={BlankState.noData} testID="authList.empty" />}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`authList.row.${index}`}
                style={styles.card}
                onPress={() => open(item)}
              >
                <CachedNetworkImage url={item.logo ?? ''} width={50} height={50} />
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.clientName ?? ''}
                  </Text>
                  <Text style={styles.time}>{'授权时间：' + (item.authTime ?? '')}</Text>
                </View>
                <QDImage image={AccountAssets.rowArrow} height={22} width={22} />
              </Pressable>
            )}
          />
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * The texts take the width left between logo and arrow, which holds the arrow at the right edge
 * and lets a long name be cut to its single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: ThemePortal.mainTextColor },
  time: { fontSize: 12, color: ThemePortal.subTextColor },
});
