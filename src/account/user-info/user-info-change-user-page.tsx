// "切换身份": the user's identities, the one in use marked; a tap closes with its orgId.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { QDNAV } from '../../base/nav/qd-nav';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { UserIdentityApi, type UserInfoChangeUserEntity } from './user-identity';

/**
 * Lets the user choose an identity but does not switch to it: the tap pops the page with the orgId
 * as the result, and acting on it is left to the opener. A null orgId is returned as an empty
 * string.
 */
export function UserInfoChangeUserPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  // Replaced only by a "200" reply with a non-empty, readable list, so a failed refresh leaves the
  // rows already shown.
  const [list, setList] = useState<UserInfoChangeUserEntity[]>([]);

  // Shared by the first load and the pull to refresh. It starts the request without returning its
  // promise, so the caller cannot wait for the reply.
  const _getHttpChangeUserData = useCallback(() => {
    void UserIdentityApi.list(
      guard.shown((entities: UserInfoChangeUserEntity[]) => setList(entities)),
    );
  }, [guard]);

  // The zero delay starts the request after the mount has finished. Leaving before that cancels
  // the timer, and no request is sent.
  useEffect(() => {
    const task = setTimeout(_getHttpChangeUserData, 0);
    return () => clearTimeout(task);
  }, [_getHttpChangeUserData]);

  // Rows are keyed by index because orgId may be null. The mark needs nowIdentity to be exactly
  // true, so a null from the platform shows none.
  return (
    <View style={styles.page} testID="changeUser.page">
      {CSNavigator.getSystemAppBar('切换身份', () => CSPOP.pop(navigation))}
      <PullRefresh onRefresh={_getHttpChangeUserData} testID="changeUser.refresh">
        {(scroll) => (
          <FlatList
            {...scroll}
            data={list}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`changeUser.row.${index}`}
                style={styles.card}
                onPress={() => QDNAV.pop(navigation, { result: item.orgId ?? '' })}
              >
                <Text style={styles.name}>{item.orgName ?? ''}</Text>
                {item.nowIdentity === true && (
                  <View style={styles.check} testID={`changeUser.row.${index}.current`}>
                    <Text style={styles.checkMark}>✓</Text>
                  </View>
                )}
              </Pressable>
            )}
          />
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * The mark is a circle because its radius of 10 is half of its side of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
  },
  name: { fontSize: 15, color: ThemePortal.mainTextColor, flex: 1 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: ThemePortal.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { fontSize: 12, color: ThemePortal.mainColor },
});
