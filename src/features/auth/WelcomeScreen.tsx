/*
 * Draws the welcome page: a picture, a shade over it, then the site's name, tagline and buttons.
 * The site's switches decide whether registering and browsing as a visitor are offered, while
 * signing in is always there. Both sign-in buttons push a route, so back returns here; the
 * visitor's button first starts a guest session and then replaces this page.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '@/core/i18n';
import { Button } from '@/ui/widgets/Button';
import { useKit } from '@/ui/widgets/kitTheme';
import { useAuthActions, useSiteSwitches } from './authDeps';
import { VellMark } from '@/ui/theme';
import { Txt } from '@/ui/text';

import { WelcomePicture } from './WelcomePicture';

/**
 * Metro resolves this while bundling, so the path has to be a literal. The result goes straight to
 * `WelcomePicture`, which takes an asset number or an object with a `uri`.
 */
const picture = require('../../../assets/images/welcome.jpg');

export function WelcomeScreen() {
  const tr = useTr();
  const c = useKit();
  // The tagline can be null or empty here; the page tests it with `||`, so both give the default
  // sentence.
  const site = useSiteSwitches();
  const auth = useAuthActions();

  const lookAround = async () => {
    // Must finish before the route changes, so the app opens with the guest session in place. If
    // it rejects, the line that navigates is not reached.
    await auth.continueAsGuest();
    // A visitor may stay on the welcome page; take them into the app at once.
    router.replace('/home');
  };

  // Order matters here: the picture and the shade both fill the page, and later siblings are drawn
  // on top. With the shade after the content, it would dim the text and lie over the buttons.
  return (
    <View style={styles.fill}>
      <WelcomePicture source={picture} label={tr('Friends around a campfire')} />
      <View style={styles.shade} />
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <View style={styles.top}>
          <View style={[styles.mark, { backgroundColor: c.fill }]}>
            <VellMark size={24} />
          </View>
          <Txt size="large" weight={700} tone="onFill" numberOfLines={1} style={styles.site}>
            {site.siteName}
          </Txt>
        </View>
        <View style={styles.bottom}>
          <Txt size="hero" tone="onFill" para style={styles.tagline}>
            {site.tagline || tr('Your people, close by.')}
          </Txt>
          <Txt size="large" para style={styles.line}>
            {tr(
              'Share the everyday with your vell, join circles that share your interests, and catch up in seconds with Vell AI.',
            )}
          </Txt>
          {site.registrationOpen ? (
            <Button
              label={tr('Create an account')}
              onPress={() => router.push('/sign-in?register=1')}
              testID="welcome-register"
            />
          ) : null}
          <Button
            label={tr('Sign in')}
            kind="outlined"
            color="#FFFFFF"
            onPress={() => router.push('/sign-in')}
            style={styles.outlined}
            testID="welcome-sign-in"
          />
          {site.publicBrowsing ? (
            <Button
              label={tr('Look around first')}
              kind="text"
              color="#FFFFFF"
              onPress={() => void lookAround()}
              style={styles.text}
              testID="welcome-guest"
            />
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The shade is the page's own background colour at 45%: a white picture pixel comes out near 148
 * in red (255 × 0.55 + 18 × 0.45), which keeps white text readable. `bottom` takes the height left
 * under the top row and pushes its content down; on a page 1000 wide it stops at 560 and is
 * centred, with 220 on either side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#12110F' },
  content: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(18,17,15,0.45)' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  mark: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  site: { flexShrink: 1 },
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: 24,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  tagline: { letterSpacing: -0.6, marginBottom: 12 },
  line: { color: 'rgba(255,255,255,0.85)', marginBottom: 26 },
  outlined: { marginTop: 10, borderColor: 'rgba(255,255,255,0.55)' },
  text: { marginTop: 6 },
});
