/*
 * Draws the tall header card of a profile: picture or gradient at the back, a dark shade over it,
 * then name, counts and buttons at the bottom. It holds no state of its own. `relationRules`
 * decides which counts and buttons exist from the relation and the graph switches, and presses go
 * back to the owner through callbacks, except buttons with a path, which navigate from here. The
 * owner reports progress through `busy` and `photoBusy`.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import type { Profile, Relationship } from '@/core/models';
import { gradientStyle } from '@/ui/theme/gradientStyle';
import { Button } from '@/ui/widgets/Button';
import { compact } from '@/ui/widgets/compact';
import { useKit } from '@/ui/widgets/kitTheme';
import { NetPic } from '@/ui/widgets/NetPic';
import { VerifiedBadge } from '@/ui/widgets/VerifiedBadge';

import { countOf, heroPicture, subtitleParts } from './profileRules';
import {
  heroButtons,
  shownCounts,
  type ActionKey,
  type CountKey,
  type GraphSwitches,
} from './relationRules';
import { Txt } from '@/ui/text';
import { breakLongWords } from '@/ui/widgets/longWords';

/**
 * The component is memoised, so callbacks that are new on each render of the owner would make it
 * draw again every time.
 */
export interface ProfileHeroProps {
  profile: Profile;
  relation: Relationship;
  /**
   * Used twice, for the counts and for the buttons, so both follow the same switches.
   */
  graph: GraphSwitches;
  /** The action under way: every button waits until it is done. */
  busy: ActionKey | null;
  /**
   * Gets only the key of the action; carrying it out and setting `busy` is the owner's part. While
   * `busy` is set, no press here leads to a second call.
   */
  onAction: (key: ActionKey) => void;
  /** A count was tapped: its list opens. */
  onCount?: (key: CountKey) => void;
  /** Only on the viewer's own profile. */
  onChangePhoto?: () => void;
  /**
   * Turns the camera into an hourglass and disables it, separately from `busy`: a photo on its way
   * does not hold up the relation buttons.
   */
  photoBusy?: boolean;
}

/**
 * Keeps white text and icons readable on any picture. On the 430-point card the light shade at the
 * top is gone by about 120 points (28%), then it darkens to 0.45 at about 237 points (55%) and
 * 0.86 at the bottom, where the text stands. Built once, outside the component, because it depends
 * on nothing.
 */
const shade = gradientStyle(
  'linear-gradient(to bottom, rgba(0,0,0,0.25) 0%, rgba(0,0,0,0) 28%, rgba(0,0,0,0.45) 55%, rgba(0,0,0,0.86) 100%)',
);

/** The large card at the top of a profile: picture, name, counts and the relation buttons. */
export const ProfileHero = memo(function ProfileHero({
  profile,
  relation,
  graph,
  busy,
  onAction,
  onCount,
  onChangePhoto,
  photoBusy,
}: ProfileHeroProps) {
  const tr = useTr();
  const c = useKit();
  // The code is for `compact`, which writes the counts in the manner of the chosen language.
  const { code } = useLanguage();
  const person = profile.person;
  // Without a picture the image is left out and the gradient below becomes the background. The
  // shade lies over either one, and takes no touches.
  const picture = heroPicture(profile);
  // With no parts the join gives an empty string, and the line is left out altogether.
  const subtitle = subtitleParts(profile, tr('online now')).join(' · ');
  // Trimmed so that a bio of spaces alone takes no line. Long words are broken only when it is
  // drawn.
  const bio = profile.bio?.trim();
  // A new member has neither a picture nor posts: the site's colours instead of a black card,
  // and on their own profile a word on where to begin.
  const bare = picture
    ? null
    : gradientStyle(`linear-gradient(160deg, ${c.primary} 0%, ${c.fill} 45%, #12110F 100%)`);
  // Both conditions are needed: a visitor to a profile without posts should not be invited to
  // write the first one.
  const firstPost = relation.self && countOf(profile, 'posts') === 0;

  return (
    <View style={[styles.card, bare]} testID="profile-hero">
      {picture ? (
        <NetPic url={picture} style={StyleSheet.absoluteFill} label={person.name} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, shade]} pointerEvents="none" />
      {onChangePhoto ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Change photo')}
          accessibilityState={{ busy: !!photoBusy, disabled: !!photoBusy }}
          disabled={photoBusy}
          onPress={onChangePhoto}
          style={styles.camera}
          testID="change-photo"
        >
          <View style={styles.cameraDisc}>
            <Ionicons name={photoBusy ? 'hourglass-outline' : 'camera'} size={20} color="#fff" />
          </View>
        </Pressable>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.nameRow}>
          <Txt
            size="display"
            tone="onFill"
            para
            style={styles.name}
            role="heading"
            numberOfLines={2}
            testID="profile-name"
          >
            {breakLongWords(person.name)}
          </Txt>
          {person.verified ? <VerifiedBadge size={22} /> : null}
        </View>
        {subtitle ? (
          <Txt style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Txt>
        ) : null}
        {bio ? (
          <Txt size="label" para style={styles.bio} numberOfLines={3} testID="profile-bio">
            {breakLongWords(bio)}
          </Txt>
        ) : null}
        {firstPost ? (
          <Txt size="label" para style={styles.bio} testID="profile-first-post">
            {tr('Nothing here yet. Share your first post and say hello.')}
          </Txt>
        ) : null}
        <View style={styles.counts}>
          {shownCounts(graph).map((k) => {
            // Each number is shortened for display only; the press passes on the count's key, not
            // its value.
            const n = compact(countOf(profile, k.key), code);
            return (
              <Pressable
                key={k.key}
                // Named by its number and word, as shown.
                accessibilityRole="button"
                disabled={!onCount}
                onPress={() => onCount?.(k.key)}
                style={({ pressed }) => [styles.count, pressed && styles.pressed]}
                testID={`count-${k.key}`}
              >
                <Txt size="title" weight={800} tone="onFill">
                  {n}
                </Txt>
                <Txt size="small" style={styles.countLabel}>
                  {tr(k.label)}
                </Txt>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          {heroButtons(relation, graph).map((b) =>
            b.icon ? (
              <Pressable
                key={b.id}
                testID={`hero-${b.id}`}
                accessibilityRole="button"
                accessibilityLabel={tr(b.label)}
                disabled={busy !== null}
                onPress={() => b.action && onAction(b.action)}
                style={({ pressed }) => [
                  styles.iconButton,
                  styles.glass,
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons name={b.icon} size={22} color="#fff" />
              </Pressable>
            ) : (
              <Button
                key={b.id}
                testID={`hero-${b.id}`}
                label={tr(b.label)}
                kind="filled"
                disabled={b.disabled || (busy !== null && b.action !== undefined)}
                busy={busy !== null && b.action === busy}
                color={b.filled ? c.onFill : '#fff'}
                style={{
                  ...styles.button,
                  ...(b.filled ? { backgroundColor: c.fill } : styles.glass),
                }}
                onPress={() => {
                  // A path wins over an action. Such a button, if it has no action, also stays
                  // usable while another action runs, since the disabled rule asks for `b.action`.
                  // A button with neither does nothing.
                  if (b.path) router.push(b.path);
                  else if (b.action) onAction(b.action);
                }}
              />
            ),
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The height is fixed and the content sits at the bottom with overflow hidden, so too much text
 * would be cut at the top. The line limits on name (2), subtitle (1) and bio (3) guard against
 * that. The camera's disc is 40 points wide inside a 48-point touch area, and `end` puts it on the
 * correct side in right-to-left languages.
 */
const styles = StyleSheet.create({
  card: {
    height: 430,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: '#1F1A16',
    marginHorizontal: 12,
    marginTop: 8,
    justifyContent: 'flex-end',
  },
  camera: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lines keep to the start side, also when their text runs the other way.
  bottom: { padding: 20, gap: 6, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { letterSpacing: -0.6, flexShrink: 1 },
  subtitle: { color: 'rgba(255,255,255,0.82)' },
  bio: { color: 'rgba(255,255,255,0.92)' },
  // Each count is a 48-point target; the row moves back by its padding to keep the numbers in line.
  counts: { flexDirection: 'row', gap: 10, marginTop: 2, marginStart: -6 },
  count: {
    alignItems: 'flex-start',
    justifyContent: 'center',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  countLabel: { color: 'rgba(255,255,255,0.75)' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 18 },
  glass: { backgroundColor: 'rgba(255,255,255,0.2)' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
