import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

export interface GateProps {
  title: string;
  message: string;
  buttonLabel?: string;
  onPress?: () => void;
}

/** A whole-app page that stands in front of everything until the site's configuration changes. */
export function Gate({ title, message, buttonLabel, onPress }: GateProps) {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.body} accessibilityRole="summary" testID="gate">
        <Text
          style={[theme.text.headlineMedium, styles.centred, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <Text
          style={[
            theme.text.bodyLarge,
            styles.centred,
            styles.message,
            { color: theme.colors.muted },
          ]}
        >
          {message}
        </Text>
        {buttonLabel && onPress ? (
          <View style={styles.button}>
            <Button label={buttonLabel} onPress={onPress} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: 12 },
  button: { marginTop: 24 },
});
