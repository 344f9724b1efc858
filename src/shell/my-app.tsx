import { StyleSheet, Text, View } from 'react-native';

/** App root. */
export function MyApp() {
  return (
    <View style={styles.root}>
      <Text>政采云供应商</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
