/*
 * Draws one square preview for the compose screen out of an attachment that is either a picked
 * file or a media record. The two kinds differ in where the picture's address and the AI label
 * come from, so both are settled first and the drawing below reads one value for each. A video
 * gets a play icon on a dark ground and loads no picture. The tile keeps no state: the parent
 * decides through the two callbacks and `busy` which buttons exist and which react.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { AiTag } from '@/ui/post_card';

import type { Attachment } from './shareRules';

export interface AttachmentTileProps {
  item: Attachment;
  /** Takes the attachment out; none while the post is being shared. */
  onRemove?: () => void;
  /** The background cutout, when the site offers it for this picture. */
  onCutout?: () => void;
  /**
   * Holds back the cutout button alone; the remove button goes by whether `onRemove` was given.
   */
  busy: boolean;
}

/** One picture or video waiting to be shared, with its remove and cutout buttons. */
export const AttachmentTile = memo(function AttachmentTile({
  item,
  onRemove,
  onCutout,
  busy,
}: AttachmentTileProps) {
  const tr = useTr();
  // A picked file has no record to carry a label, so it counts as 'none' and shows no tag.
  const label = item.kind === 'media' ? item.media.aiLabel : 'none';
  // For a record the small `thumb` comes first and `url` stands in when it is null or undefined.
  // An empty address becomes undefined, so the image gets no source at all instead of an empty
  // uri.
  const source =
    item.kind === 'file' ? item.file.uri : (item.media.thumb ?? item.media.url) || undefined;
  return (
    <View style={styles.tile} testID="attachment">
      {item.video ? (
        <View style={[styles.fill, styles.video]}>
          <Ionicons name="play-circle" size={48} color="#FFFFFF" />
        </View>
      ) : (
        <Image
          source={source ? { uri: source } : undefined}
          style={styles.fill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={tr('Photo')}
        />
      )}
      {label === 'generated' || label === 'edited' ? (
        <View style={styles.tag}>
          <AiTag label={label} compact onPicture />
        </View>
      ) : null}
      <Pressable
        onPress={onRemove}
        disabled={!onRemove}
        accessibilityRole="button"
        accessibilityLabel={tr('Remove')}
        accessibilityState={{ disabled: !onRemove }}
        style={[styles.corner, styles.remove]}
        testID="attachment-remove"
      >
        <View style={[styles.dot, !onRemove && styles.dim]}>
          <Ionicons name="close" size={16} color="#FFFFFF" />
        </View>
      </Pressable>
      {onCutout ? (
        <Pressable
          onPress={busy ? undefined : onCutout}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={tr('Remove background with Vell AI')}
          accessibilityState={{ disabled: busy }}
          style={[styles.corner, styles.cutout]}
          testID="attachment-cutout"
        >
          <View style={[styles.dot, styles.teal, busy && styles.dim]}>
            <Ionicons name="cut" size={15} color="#FFFFFF" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Each corner button is a 48-point touch area around a 28-point dot. Remove covers 0 to 48 from
 * the top and cutout 42 to 90 of the tile's 132, which leaves 42 points below for the tag.
 */
const styles = StyleSheet.create({
  tile: { width: 132, height: 132, borderRadius: 18, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  video: { backgroundColor: '#12110F', alignItems: 'center', justifyContent: 'center' },
  // The tag has the bottom edge to itself: the cutout button sits at the middle of the end.
  tag: { position: 'absolute', start: 6, end: 6, bottom: 6, alignItems: 'flex-start' },
  corner: {
    position: 'absolute',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { top: 0, end: 0 },
  cutout: { top: 42, end: 0 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  teal: { backgroundColor: '#2B7A72' },
  dim: { opacity: 0.5 },
});
