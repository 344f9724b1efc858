// Four bottom tabs inside a stack with one more page: the smallest app on this navigation stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// eslint-disable-next-line no-restricted-imports -- the blank app has nothing of the app's kit
import { Button, StyleSheet, Text, View } from 'react-native';

/**
 * Neither route takes parameters. This stays a type alias because an interface lacks the implicit
 * index signature that the navigator's parameter list needs.
 */
type StackParams = { tabs: undefined; details: undefined };

const Stack = createNativeStackNavigator<StackParams>();
const Tab = createBottomTabNavigator();

/**
 * Body shared by the four tabs. "details" is no tab, so the tab navigator passes the action up to
 * the enclosing stack, which pushes the page over the tab bar.
 */
function TabPage({ title }: { title: string }) {
  // Typed by hand, not from StackParams: renaming the route means changing it here too.
  const navigation = useNavigation<{ navigate(name: 'details'): void }>();
  return (
    <View style={styles.page}>
      <Text>{title}</Text>
      <Button title="Details" onPress={() => navigation.navigate('details')} />
    </View>
  );
}

/**
 * Kept at module level so each tab's component identity is stable; inline functions would remount
 * the page on every render of Tabs.
 */
const Home = () => <TabPage title="Blank home" />;
const Second = () => <TabPage title="Second" />;
const Third = () => <TabPage title="Third" />;
const Fourth = () => <TabPage title="Fourth" />;

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="second" component={Second} />
      <Tab.Screen name="third" component={Third} />
      <Tab.Screen name="fourth" component={Fourth} />
    </Tab.Navigator>
  );
}

function Details() {
  return (
    <View style={styles.page}>
      <Text>Details</Text>
    </View>
  );
}

/**
 * "tabs" comes first and so is the initial route. Its stack header is off because the tab
 * navigator draws its own.
 */
export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="tabs" component={Tabs} options={{ headerShown: false }} />
        <Stack.Screen name="details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
