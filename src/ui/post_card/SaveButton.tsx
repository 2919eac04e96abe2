import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme } from '@/ui/theme';

/** The bookmark at the end of the action row; it pops when it changes. */
export const SaveButton = memo(function SaveButton({
  saved,
  onPress,
}: {
  saved: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  const scale = useState(() => new Animated.Value(1))[0];
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [saved, scale]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={saved ? tr('Saved') : tr('Save')}
      accessibilityState={{ selected: saved }}
      testID="save-button"
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={22}
          color={saved ? theme.colors.primary : theme.colors.muted}
        />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
