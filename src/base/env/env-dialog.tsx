/*
 * Draws the environment switch as a card in a DialogFrame: title, current name and host, a warning
 * about the new login, then one button per environment in the order given. The component keeps no
 * state and stores nothing: a press hands the chosen entry to onChoose, while the back key and a
 * tap outside both call onDismiss. Closing the dialog after a choice is therefore left to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { DialogFrame } from '../ui/dialogs/dialog-frame';
import { QDButton } from '../ui/qd-button';
import { QDBoldText } from '../ui/qd-text';
import { Text } from '../ui/text';
import { KitColors, ThemePortal } from '../ui/theme-portal';
import type { EnvInfo } from './environments';

export interface EnvDialogProps {
  envName: string;
  envHost: string;
  /**
   * The name serves as React key and vtUrlType as part of the test ID, so both should differ
   * between entries.
   */
  environments: readonly EnvInfo[];
  /**
   * Also called for the environment in use, since its button is not disabled.
   */
  onChoose: (env: EnvInfo) => void;
  onDismiss: () => void;
}

/** The hidden environment dialog: current environment, a warning, one button per environment. */
export function EnvDialog({ envName, envHost, environments, onChoose, onDismiss }: EnvDialogProps) {
  return (
    <DialogFrame testID="envDialog" onBack={onDismiss} onOutsideTap={onDismiss}>
      <View style={styles.card}>
        <View style={styles.title}>
          <QDBoldText text="环境切换" color="#000000" size={20} testID="envDialog.title" />
        </View>
        <Text style={styles.line} allowFontScaling={false}>
          {'当前环境 : ' + envName}
        </Text>
        <Text style={styles.line} allowFontScaling={false}>
          {envHost}
        </Text>
        <Text style={styles.line} allowFontScaling={false}>
          注意: 切换环境后 , 您需要重新登录
        </Text>
        {environments.map((env) => (
          <View key={env.name} style={styles.button}>
            <QDButton
              text={env.name}
              onPress={() => onChoose(env)}
              height={40}
              width="100%"
              backgroundColor={KitColors.blue}
              textColor={KitColors.white}
              fontSize={15}
              radius={5}
              testID={`envDialog.${env.vtUrlType}`}
            />
          </View>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: KitColors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { alignItems: 'center' },
  line: { marginTop: 8, fontSize: 14, color: ThemePortal.mainTextColor },
  button: { marginTop: 10 },
});
