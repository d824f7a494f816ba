import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Environment, type Flavor } from '../../../environment/environment';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type FlavorSectionProps = {
  /** The build's flavour and its server's host (the environment's unless given). */
  readonly flavor?: () => Promise<Flavor>;
  readonly serverEndPoint?: () => string;
};

/** Outside production, the server the app talks to; nothing until the flavour is known. */
export function FlavorSection({ flavor = () => Environment.getFlavor(), serverEndPoint = () => Environment.getServerEndPoint() }: FlavorSectionProps) {
  const [shown, setShown] = useState<Flavor | null>(null);
  useEffect(() => {
    let active = true;
    flavor().then(
      (value) => active && setShown(value),
      (error: unknown) => reportUncaughtError(error),
    );
    return () => {
      active = false;
    };
    // Asked once, when the section starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (shown === null || shown === 'prod') return null;
  return (
    <View testID="setting_page.flavor" style={styles.box}>
      <Text style={styles.text}>{`Connected to ${serverEndPoint()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 50, alignItems: 'center', alignSelf: 'stretch' },
  text: { ...interFont(400), fontSize: 12, color: VantoqColors.gray40 },
});
