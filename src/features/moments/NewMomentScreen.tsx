/*
 * Shows the page on which a member puts words on a gradient or a photo and shares them.
 * Background, photo and text are held in state; the photo hides the gradient, and choosing a
 * gradient drops the photo. Share passes the three to `shareMoment`, with a map of finished
 * uploads that outlives a failed try. On success the opener is given `true` first and then the
 * page goes back; closing the page gives no result.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalFile } from '@/core/api';
import { holdChatScreen } from '@/core/chat_heads';
import { useTr } from '@/core/i18n';
import { giveRouteResult } from '@/core/links/routeResult';
import { useVellApi } from '@/core/providers';
import { goBack } from '@/ui/back_button';
import { pickPicture, type PictureShape } from '@/ui/media_picker';
import { Txt } from '@/ui/text';
import { font, gradientStyle } from '@/ui/theme';
import { Button, NetPic, useShown, useWrite } from '@/ui/widgets';

import { momentGradientCss, momentGradients, type MomentGradientName } from './momentGradient';
import { canShare, momentTextLimit, shareMoment } from './momentShare';

/** A Moment's photo: full screen on a phone, no wider. */
const momentPicture: PictureShape = { quality: 0.88, maxWidth: 1920 };
/**
 * The swatches appear in the order the gradients are declared, from sunset to gold. The cast is
 * needed because `Object.keys` is typed as plain strings.
 */
const names = Object.keys(momentGradients) as MomentGradientName[];

/** The Moment composer: words on a gradient, or a photo; it tells its opener whether one was shared. */
export default function NewMomentScreen() {
  const tr = useTr();
  const api = useVellApi();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  // Kept even while a photo is shown, and sent with it: a photo shared without touching a swatch
  // goes out with "sunset".
  const [background, setBackground] = useState<MomentGradientName>('sunset');
  // Null means the gradient is showing. This very object is also the key in `uploaded`, so a new
  // object, even for the same picture, is uploaded again.
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  // Holds the words as typed. They are trimmed only when the body is built, so a refused share
  // leaves the field untouched.
  const [text, setText] = useState('');
  // The photo's media id once it is on the site, so another try does not send it again.
  const uploaded = useRef(new Map());

  // What `holdChatScreen` returns is handed to React as the clean-up, so it runs when the page
  // goes. Putting braces round the call without a `return` would lose it.
  useEffect(() => holdChatScreen(), []);

  // Each render's closure carries the current text, background and photo, while `uploaded.current`
  // stays the same map. The result is given before going back, under the same path the opener
  // waits on. A failed share does not reach `onDone`, so the page and its words stay.
  const share = useWrite(() => shareMoment(api, { text, background, photo }, uploaded.current), {
    onDone: () => {
      giveRouteResult('/moment/new', true);
      goBack(router);
    },
  });

  const pick = async () => {
    const picked = await pickPicture(momentPicture);
    // The page may have been closed while the picker was open, so it is asked again after the
    // await. An empty answer leaves the present photo or gradient alone.
    if (picked && shown()) setPhoto(picked);
  };

  // The photo has to go as well, or it would cover the new gradient. Pressing the gradient already
  // set under a photo therefore still removes the photo. An id kept in `uploaded` does no harm:
  // `shareMoment` looks there only when the draft has a photo.
  const choose = (name: MomentGradientName) => {
    setBackground(name);
    setPhoto(null);
  };

  // Within the canvas the photo is drawn before the text field, so the words lie on top of it. The
  // top inset pads the page and the bottom inset lifts the swatches.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="new-moment">
      <View style={styles.bar}>
        <Pressable
          onPress={() => goBack(router)}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          style={styles.hit}
          testID="new-moment-close"
        >
          <Ionicons name="close" size={26} color="#FFFFFF" />
        </Pressable>
        <Txt tone="onFill" size="heading" role="heading" numberOfLines={1} style={styles.title}>
          {tr('New Moment')}
        </Txt>
        <Button
          label={tr('Share')}
          onPress={() => {
            // Share stays enabled on an empty page and the press simply does nothing; only a
            // running share disables the button.
            if (canShare(text, photo)) void share.run();
          }}
          disabled={share.busy}
          busy={share.busy}
          testID="new-moment-share"
        />
      </View>
      <View
        style={[
          styles.canvas,
          photo ? styles.photoCanvas : gradientStyle(momentGradientCss(background)),
        ]}
        testID="new-moment-canvas"
      >
        {photo ? (
          <View style={StyleSheet.absoluteFill} testID="new-moment-photo">
            <NetPic url={photo.uri} fit="cover" style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={tr('Say something…')}
          placeholderTextColor="rgba(255,255,255,0.7)"
          accessibilityLabel={tr('Say something…')}
          multiline
          maxLength={momentTextLimit}
          style={styles.text}
          testID="new-moment-text"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.swatches, { marginBottom: insets.bottom }]}
        contentContainerStyle={styles.swatchRow}
      >
        <Pressable
          onPress={() => void pick()}
          accessibilityRole="button"
          accessibilityLabel={tr('Photo')}
          style={styles.hit}
          testID="new-moment-pick"
        >
          <View style={styles.photoButton}>
            <Ionicons name="images" size={20} color="#FFFFFF" />
          </View>
        </Pressable>
        <View style={styles.swatchGroup} role="radiogroup" aria-label={tr('Background')}>
          {names.map((name) => {
            // With a photo and "sunset" in state every swatch is unchecked; after pressing "candy"
            // the photo is null and only "candy" is checked.
            const chosen = !photo && name === background;
            return (
              <Pressable
                key={name}
                onPress={() => choose(name)}
                role="radio"
                aria-checked={chosen}
                aria-label={tr(gradientLabels[name])}
                style={styles.hit}
                testID={`swatch-${name}`}
              >
                <View
                  style={[
                    styles.swatch,
                    gradientStyle(momentGradientCss(name)),
                    chosen ? styles.chosen : null,
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** What each background is called to assistive technology. */
const gradientLabels: Record<MomentGradientName, string> = {
  sunset: 'Sunset',
  ocean: 'Ocean',
  forest: 'Forest',
  grape: 'Grape',
  peach: 'Peach',
  night: 'Night',
  candy: 'Candy',
  gold: 'Gold',
};

/**
 * Touch areas are 48 wide around 40-wide discs, which leaves 8 between neighbouring discs.
 * `overflow: 'hidden'` clips the photo to the canvas's round corners, and `flexGrow: 0` keeps the
 * swatch row from taking height from the canvas. `paddingEnd` overrides `paddingHorizontal` on the
 * bar's trailing side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingEnd: 12,
    minHeight: 56,
    gap: 4,
  },
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF' },
  canvas: {
    flex: 1,
    margin: 12,
    borderRadius: 28,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  photoCanvas: { backgroundColor: '#2A2622' },
  text: {
    margin: 28,
    color: '#FFFFFF',
    fontSize: 28,
    lineHeight: 32,
    ...font(800, 'display'),
    textAlign: 'center',
    borderWidth: 0,
    minHeight: 48,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 8,
  },
  swatches: { flexGrow: 0, height: 56 },
  swatchRow: { paddingHorizontal: 12, alignItems: 'center' },
  photoButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  swatchGroup: { flexDirection: 'row' },
  swatch: { width: 40, height: 40, borderRadius: 20 },
  chosen: { borderWidth: 2.5, borderColor: '#FFFFFF' },
});
