import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { avatarColor, initials } from './initials';
import { useKit } from './kitTheme';
import { NetPic, showableUrl } from './NetPic';
import { font } from '@/ui/theme';

export interface AvatarProps {
  name: string;
  url?: string | null;
  size?: number;
  online?: boolean;
}

/** A round picture, or the name's initials on its own colour. */
export const Avatar = memo(function Avatar({ name, url, size = 40, online = false }: AvatarProps) {
  const c = useKit();
  const pic = showableUrl(url);
  const dot = size * 0.28;
  return (
    <View style={{ width: size, height: size }} testID="avatar">
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColor(name) },
        ]}
      >
        {pic ? (
          <NetPic url={pic} fit="cover" width={size} height={size} />
        ) : (
          <Text
            style={[styles.initials, { fontSize: size * 0.36 }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {initials(name)}
          </Text>
        )}
      </View>
      {online ? (
        <View
          testID="avatar-online"
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              borderColor: c.card,
            },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', ...font(700, 'display') },
  dot: { position: 'absolute', bottom: 0, end: 0, backgroundColor: '#3BAA5C', borderWidth: 2 },
});
