import Ionicons from '@/ui/icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { ApiException, type User } from 'quorvane_core';
import { useTr } from '@/core/i18n';
import { VellBackButton } from '@/ui/back_button';
import { Button } from '@/ui/widgets/Button';
import { LinkSentence, sentenceText } from '@/ui/widgets/LinkSentence';
import { useKit } from '@/ui/widgets/kitTheme';
import { useWrite } from '@/ui/widgets/useWrite';
import { LabelledField } from '@/ui/widgets/LabelledField';
import { useShown } from '@/ui/widgets/useShown';
import { authPageStyles } from './authPageStyles';
import { useAuthActions, useSiteSwitches } from './authDeps';
import { completeWebAuth } from './completeWebAuth';
import { readFacebookReturn, withReturnAddress } from './facebookReturn';
import {
  accountSuspended,
  bannerOf,
  fieldError,
  termsNotAccepted,
  twoStepChallenge,
} from './signInRules';
import { askTwoStep } from './TwoStepDialog';
import { webAuth } from './webAuth';
import { Txt } from '@/ui/text';

/** After any sign-in: the session knows, and the app opens on a fresh stack. */
function goHome() {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/home');
}

export function SignInScreen({ register: startRegister }: { register?: boolean } = {}) {
  const tr = useTr();
  const params = useLocalSearchParams<{ register?: string }>();
  const c = useKit();
  const site = useSiteSwitches();
  const termsLine = [
    tr('I agree to the '),
    { text: tr('Terms of Service'), path: '/legal/terms', testID: 'terms-link-terms' },
    tr(' and the '),
    { text: tr('Privacy Policy'), path: '/legal/privacy', testID: 'terms-link-privacy' },
    tr(', and to follow the '),
    {
      text: tr('Community Guidelines'),
      path: '/legal/guidelines',
      testID: 'terms-link-guidelines',
    },
    tr('.'),
  ];
  const auth = useAuthActions();
  const [register, setRegister] = useState(startRegister ?? params.register === '1');
  const [agreed, setAgreed] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<ApiException | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const mounted = useShown();
  // Takes away a two-step dialog still open when the member leaves the page.
  const leaving = useRef<AbortController | null>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  useEffect(() => {
    leaving.current = new AbortController();
    // In the web sign-in pop-up this page is the return address: hand it to the opener.
    completeWebAuth();
    return () => {
      leaving.current?.abort();
    };
  }, []);

  const finish = useCallback(
    (user: User) => {
      auth.signedIn(user);
      // Nothing of the password outlives the sign-in.
      if (mounted()) setPassword('');
      goHome();
    },
    [auth, mounted],
  );

  // One sign-in at a time: a second press while one runs does nothing.
  const signing = useWrite(
    async (call: () => Promise<User | null>): Promise<User | null> => {
      setError(null);
      try {
        return await call();
      } catch (e) {
        const challenge = twoStepChallenge(e);
        if (!challenge || !mounted()) throw e;
        return askTwoStep(challenge, auth.twoFactor, leaving.current?.signal);
      }
    },
    {
      onDone: (user) => {
        if (user) finish(user);
      },
      // Anything but the site's refusal (a closed web sign-in) ends quietly.
      onError: (e) => {
        if (e instanceof ApiException) setError(e);
      },
    },
  );
  const busy = signing.busy;
  const run = signing.run;

  const submit = () => {
    if (busy) return;
    if (register && !agreed) {
      setError(termsNotAccepted());
      return;
    }
    const typedEmail = email.trim();
    const typedPassword = password;
    const typedName = name.trim();
    void run(() =>
      register
        ? auth.register(typedName, typedEmail, typedPassword)
        : auth.login(typedEmail, typedPassword),
    );
  };

  const facebook = () =>
    run(async () => {
      const back = webAuth.returnAddress();
      const url = withReturnAddress(site.facebookUrl, back);
      if (!url) return null;
      const ended = await webAuth.open(url, back);
      if (!ended) return null;
      const r = readFacebookReturn(ended, back);
      if (r.kind === 'banned') throw accountSuspended();
      if (r.kind === 'code') return auth.facebook(r.code);
      return null;
    });

  const switchMode = () => {
    setRegister((r) => !r);
    setError(null);
  };

  const banner = bannerOf(error);
  return (
    // The phone makes room for the keyboard itself (the window resizes), and so does the page.
    <View style={[styles.fill, { backgroundColor: c.surface }]}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.backRow}>
          <VellBackButton />
        </View>
        <Txt size="headline" accessibilityRole="header" style={styles.title}>
          {register ? tr('Join {name}', { name: site.siteName }) : tr('Welcome back')}
        </Txt>
        <Txt size="label" tone="muted" para style={styles.subtitle}>
          {register
            ? tr('It takes a minute. You can add a photo and bio later.')
            : tr('Sign in to see what your vell are up to.')}
        </Txt>
        {banner ? (
          <View
            style={[styles.banner, { borderColor: c.error }]}
            accessibilityRole="alert"
            testID="sign-in-banner"
          >
            <Ionicons name="alert-circle-outline" size={20} color={c.error} />
            <Txt tone="error" para style={styles.bannerText}>
              {banner}
            </Txt>
          </View>
        ) : null}
        {register ? (
          <LabelledField
            label={tr('Your name')}
            value={name}
            onChangeText={setName}
            error={fieldError(error, 'name')}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="field-name"
          />
        ) : null}
        <LabelledField
          ref={emailRef}
          label={tr('Email')}
          value={email}
          onChangeText={setEmail}
          error={fieldError(error, 'email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="field-email"
        />
        <LabelledField
          ref={passwordRef}
          label={tr('Password')}
          value={password}
          onChangeText={setPassword}
          error={fieldError(error, 'password')}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={register ? 'new-password' : 'current-password'}
          textContentType={register ? 'newPassword' : 'password'}
          returnKeyType="done"
          onSubmitEditing={submit}
          testID="field-password"
          trailing={
            <Pressable
              onPress={() => setHidden((h) => !h)}
              accessibilityRole="button"
              accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
              style={styles.eye}
              testID="toggle-password"
            >
              <Ionicons
                name={hidden ? 'eye-outline' : 'eye-off-outline'}
                size={22}
                color={c.muted}
              />
            </Pressable>
          }
        />
        {register ? (
          <View style={styles.terms}>
            <Pressable
              onPress={() => setAgreed((a) => !a)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              accessibilityLabel={sentenceText(termsLine)}
              style={styles.tickHit}
              testID="terms-box"
            >
              <View
                style={[
                  styles.tick,
                  { borderColor: agreed ? c.fill : c.muted },
                  agreed && { backgroundColor: c.fill },
                ]}
              >
                {agreed ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
              </View>
            </Pressable>
            <LinkSentence
              parts={termsLine}
              readElsewhere
              style={styles.termsLine}
              testID="terms-line"
            />
          </View>
        ) : null}
        <Button
          label={register ? tr('Create my account') : tr('Sign in')}
          busy={busy}
          onPress={submit}
          style={styles.main}
          testID="sign-in-submit"
        />
        {!register ? (
          <Button
            label={tr('Forgot password?')}
            kind="text"
            onPress={() => router.push('/forgot')}
            style={styles.forgot}
          />
        ) : null}
        {site.facebookFor ? (
          <>
            <View style={styles.or}>
              <View style={[styles.rule, { backgroundColor: c.line }]} />
              <Txt size="small" tone="muted">
                {tr('or')}
              </Txt>
              <View style={[styles.rule, { backgroundColor: c.line }]} />
            </View>
            <Button
              label={tr('Continue with Facebook')}
              kind="outlined"
              disabled={busy}
              onPress={() => void facebook()}
              icon={<Ionicons name="logo-facebook" size={20} color="#1877F2" />}
              testID="facebook"
            />
          </>
        ) : null}
        <Button
          label={
            register ? tr('Already have an account? Sign in') : tr('New here? Create an account')
          }
          kind="text"
          onPress={switchMode}
          style={styles.switch}
          testID="switch-mode"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...authPageStyles,
  fill: { flex: 1 },
  subtitle: { marginBottom: 22 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8, marginStart: -12 },
  termsLine: { flex: 1 },
  tickHit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { marginTop: 10 },
  forgot: { marginTop: 6, alignSelf: 'center' },
  or: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 18 },
  rule: { flex: 1, height: 1 },
  switch: { marginTop: 14, alignSelf: 'center' },
});
