/*
 * Draws a bookmark toggle whose look follows the saved prop; a press only calls onPress, and the
 * pop plays once the parent passes a changed value back.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { Glyph, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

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
  // Effects also run after mounting, so this flag absorbs that first run; without it each card
  // would pop as it appears.
  const first = useRef(true);
  // Animated only from the first change on: a card mounting starts no animation machinery.
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setLive(true);
    // Setting the value stops a pop still in progress, so a quick second change starts again from
    // 0.6 and grows to 1 in 220 ms.
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 220, useNativeDriver: nativeDriver }).start();
  }, [saved, scale]);
  const icon = (
    <Glyph
      name={saved ? 'bookmark' : 'bookmark-outline'}
      size={22}
      color={saved ? theme.colors.primary : theme.colors.muted}
    />
  );
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={saved ? tr('Saved') : tr('Save')}
      selected={saved}
      testID="save-button"
      style={styles.button}
    >
      {live ? <Animated.View style={{ transform: [{ scale }] }}>{icon}</Animated.View> : icon}
    </Tap>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
