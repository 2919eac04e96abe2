import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { gradientStyle } from '@/ui/theme/gradientStyle';
import { NetPic } from '@/ui/widgets/NetPic';
import { Txt } from '@/ui/text';

const shade = gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0) 30%, rgba(0,0,0,0.72))');

/** The picture header of a Circle, Space or event, its title and one line under it. */
export const Cover = memo(function Cover({
  url,
  title,
  subtitle,
}: {
  url: string | undefined;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.box} testID="cover">
      {url ? <NetPic url={url} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, shade]} />
      <View style={styles.texts}>
        <Txt
          size="headline"
          tone="onFill"
          para
          style={styles.title}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title}
        </Txt>
        {subtitle ? (
          <Txt style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 220,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#1F1B18',
    marginHorizontal: 12,
    marginTop: 8,
    justifyContent: 'flex-end',
  },
  // Lines keep to the start side, also when their text runs the other way.
  texts: { padding: 18, alignItems: 'flex-start' },
  title: { maxWidth: '100%' },
  subtitle: { color: 'rgba(255,255,255,0.82)', marginTop: 4, maxWidth: '100%' },
});
