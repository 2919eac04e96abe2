import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo } from 'react';
import { View } from 'react-native';
import { useTr } from '@/core/i18n';
import { useKit } from './kitTheme';

export const VerifiedBadge = memo(function VerifiedBadge({ size = 14 }: { size?: number }) {
  const tr = useTr();
  const c = useKit();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={tr('Verified')}>
      <MaterialIcons name="verified" size={size} color={c.primary} />
    </View>
  );
});
