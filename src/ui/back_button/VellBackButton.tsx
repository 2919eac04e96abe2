import Ionicons from '@/ui/icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { cssColour, withOpacity } from 'quorvane_core';
import { useLanguage, useTr } from '@/core/i18n';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { goBack } from './goBack';

export interface VellBackButtonProps {
  /** Replaces the standard back behaviour. */
  readonly onPress?: () => void;
}

/** The round back button: a 48 × 48 target holding a 38 × 38 soft circle with an arrow. */
export function VellBackButton({ onPress }: VellBackButtonProps) {
  const theme = useTheme();
  const router = useRouter();
  const tr = useTr();
  const { rtl } = useLanguage();
  const label = tr('Back');
  return (
    <Pressable
      onPress={onPress ?? (() => goBack(router))}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      testID="vell-back-button"
    >
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: 19,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: cssColour(withOpacity(theme.scheme.surface, 0.88)),
          boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Ionicons
          name="arrow-back"
          size={22}
          color={theme.colors.onSurface}
          // The arrow points to where the page came from: the other way in right-to-left.
          style={rtl ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </View>
    </Pressable>
  );
}
