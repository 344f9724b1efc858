// The boundary around the whole app: an error nothing nearer caught draws a restart view instead
// of a white screen; "重新启动" builds the app afresh from its first page.
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeAllDialogs } from './dialogs/dialog-host';
import { dismissEasyHud } from './easy-loading';
import { ErrorBoundary } from './error-boundary';
import { Text } from './text';
import { KitColors } from './theme-portal';

export const APP_ERROR_TEXT = '程序出现异常，请重新启动';
export const APP_RESTART = '重新启动';

function RestartView({ restart }: { restart: () => void }) {
  return (
    <View style={styles.page} testID="appError">
      <Text style={styles.text}>{APP_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        testID="appError.restart"
        style={styles.button}
        onPress={restart}
      >
        <Text style={styles.buttonText}>{APP_RESTART}</Text>
      </Pressable>
    </View>
  );
}

export function AppRestartBoundary({ children }: { children: ReactNode }) {
  // A new run of the app's tree after a restart: every state is made again.
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary
      key={run}
      where="app"
      fallback={() => (
        <RestartView
          restart={() => {
            // Nothing of the failed run stays over the new one.
            closeAllDialogs();
            void dismissEasyHud();
            setRun((n) => n + 1);
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 15, color: KitColors.emptyText, textAlign: 'center' },
  button: {
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: KitColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: KitColors.white, fontSize: 14 },
});
