// The page of the route "loginByMob": the SMS login under the app bar "登录".
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { ThemePortal } from '../base/ui/theme-portal';
import { LoginMobWidget } from './login-mob-widget';

/**
 * The bar's back button pops this route, returning to whatever lies under it. With "handled", a
 * tap on a button inside the form acts at once while the keyboard is open, instead of being spent
 * on closing the keyboard.
 */
export function LoginMobParent() {
  const navigation = useNavigation();
  return (
    <View testID="loginMobPage" style={styles.page}>
      {CSNavigator.getSystemAppBar('登录', () => CSPOP.pop(navigation), { elevation: 0 })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <LoginMobWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
});
