/*
 * Renders the post composer and runs each step from first keystroke to published post. State
 * starts from the draft kept for this destination; its attachments come back later, and until they
 * do nothing is written to the draft. Edits flow into React state and from there, after a short
 * delay, into the keeper. Assistant steps and the share are awaited functions that read refs for
 * what must be current and check that the screen is still shown before touching state. Sharing
 * uploads files one by one, creates the post, hands it to the opener, forgets the draft and
 * leaves.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ApiException, cssColour, withOpacity } from 'quorvane_core';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr as plainTr, useTr } from '@/core/i18n';
import { giveRouteResult } from '@/core/links/routeResult';
import { _str, Media, member, textList, type JsonObject, type Post } from '@/core/models';
import { meProfileProvider, vellApiProvider, vellConfigProvider } from '@/core/providers';
import { pickPictures, pickVideo, postPicture } from '@/ui/media_picker';
import { chooseSheet, showDialog, toast } from '@/ui/overlays';
import { AiTag } from '@/ui/post_card';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { Button } from '@/ui/widgets/Button';
import { useShown } from '@/ui/widgets/useShown';
import { toastWriteFailure, useWrite } from '@/ui/widgets/useWrite';

import { AttachmentTile } from './AttachmentTile';
import { audiences, audienceText, intParam, moods, writingActions } from './composerText';
import { askPicture } from './PicturePrompt';
import { PollCard } from './PollCard';
import { hasPostContent } from './postDraft';
import { attachmentKey, PostDraftKeeper } from './PostDraftKeeper';
import { offerSuggestion } from './SuggestionSheet';
import {
  checkShare,
  defaultLimits,
  percentOf,
  postBody,
  roomLeft,
  videoFits,
  type Attachment,
  type Draft,
  type Limits,
} from './shareRules';
import { Txt, useFieldDirection } from '@/ui/text';

/** The page on which a member writes a post; it hands the new post back to its opener. */
export function ComposerScreen() {
  const params = useLocalSearchParams<{
    start?: string;
    group?: string;
    page?: string;
    name?: string;
  }>();
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const config = useAtomValue(vellConfigProvider);
  const me = useAtomValue(meProfileProvider);

  // Memoised on the raw route strings, so the same object is reused until the destination changes.
  // With both fields undefined the post goes to the member's own home feed place.
  const target = useMemo(
    () => ({ group: intParam(params.group), page: intParam(params.page) }),
    [params.group, params.page],
  );
  // A post into a group or page shows no audience button, because the picker is rendered only when
  // this is false.
  const targeted = target.group !== undefined || target.page !== undefined;
  // A blank name counts as none: "  " gives null and the title "New post", while " Runners " gives
  // "Post in Runners".
  const name = typeof params.name === 'string' && params.name.trim() ? params.name.trim() : null;
  const start = typeof params.start === 'string' ? params.start : null;
  // Each limit is read from the site's configuration on every render, with the built-in default
  // handed over as the fallback.
  const limits: Limits = {
    postChars: config.limit('post_chars', defaultLimits.postChars),
    imagesPerPost: config.limit('images_per_post', defaultLimits.imagesPerPost),
    videoMb: config.limit('video_mb', defaultLimits.videoMb),
  };
  // These three switches decide which assistant tools are offered at all: writing covers text help
  // and poll suggestions, images the drawn picture, cutout the background removal on a tile.
  const writing = config.ai('writing');
  const images = config.ai('images');
  const cutout = config.ai('cutout');

  // One draft for each place a post goes, kept on the device for this member.
  const draftPlace =
    target.group !== undefined
      ? `post.circle.${target.group}`
      : target.page !== undefined
        ? `post.space.${target.page}`
        : 'post.home';
  // Created in a state initialiser so one keeper lives as long as the screen. The place is
  // therefore fixed at the first render, and later parameter changes do not move the draft.
  const [keeper] = useState(
    () =>
      new PostDraftKeeper(store, draftPlace, () =>
        toast(plainTr('A photo or video couldn’t be kept with your draft. The rest is kept.')),
      ),
  );
  // Read once and synchronously, so the text fields are already filled in the first frame. For
  // attachments it is used here only as a count, which tells whether there is anything to read
  // back.
  const [opening] = useState(() => keeper.opening());
  const kept = opening.state;
  const [body, setBody] = useState(kept.body);
  const [question, setQuestion] = useState(kept.question);
  // Copied so that the screen's list is separate from the one the keeper returned.
  const [choices, setChoices] = useState<string[]>(() => [...kept.choices]);
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  // The draft's attachments are read back before anything is kept again.
  const [restoring, setRestoring] = useState(opening.attachments > 0);
  // Falls back to "public" while the profile has not loaded or holds no default.
  const defaultAudience = _str(member(me?.privacy, 'default_visibility')) ?? 'public';
  // Null means the member has not chosen. That null, not the resolved audience, is what goes into
  // the kept draft, so a reopened draft still follows the member's default.
  const [chosenAudience, setVisibility] = useState<string | null>(kept.audience);
  // The member's own default until they choose, also when their profile arrives after the page.
  const visibility = chosenAudience ?? defaultAudience;
  // Opening in poll mode shows the card even when the kept draft had none; any kept question and
  // choices appear in it.
  const [pollOn, setPollOn] = useState(kept.pollOn || start === 'poll');
  const [feeling, setFeeling] = useState<string | null>(kept.feeling);
  const [aiAssisted, setAiAssisted] = useState(kept.aiAssisted);
  // Doubles as the busy flag: any text here is shown on the page and disables the tools and Share,
  // so every step that sets it must clear it again.
  const [status, setStatus] = useState<string | null>(null);

  // What the screen reads inside long steps: the latest state, and whether it is still shown.
  const latest = useRef({ attachments, body, question });
  // Updated after each commit, so a function created in an earlier render and still awaiting a
  // picker or the network reads the present values instead of those it closed over.
  useEffect(() => {
    latest.current = { attachments, body, question };
  }, [attachments, body, question]);
  const shown = useShown();
  // The running share's stop, and the "Stop sharing?" question while it is asked.
  const stopShare = useRef<AbortController | null>(null);
  // Non-null while the question is open. It both blocks a second dialog and lets the end of the
  // share dismiss the first.
  const askingStop = useRef<AbortController | null>(null);
  // Set in the same tick a cutout starts, so a Share pressed at once waits for the cut picture.
  const cutting = useRef(false);
  // Media already on the site, by attachment, so a second try does not upload them again.
  const uploaded = useRef(new Map<string, Media>());
  const bodyField = useRef<TextInput>(null);
  // Looked up at each call, so a long-lived closure uses the store's current client rather than
  // one captured at render.
  const api = () => store.get(vellApiProvider);
  const busy = status !== null;

  // Failures are reported only while the screen is shown; a step that fails after the member has
  // left stays silent.
  const say = (e: unknown) => {
    if (shown()) toastWriteFailure(e);
  };

  const addPictures = async () => {
    // Bounds how many pictures the picker may return. Nothing opens when the post is already full.
    const room = roomLeft(latest.current.attachments.length, limits);
    if (room === 0) return;
    const picked = await pickPictures(room, postPicture);
    if (!shown() || picked.length === 0) return;
    // Room is worked out again inside the updater, because attachments may have arrived while the
    // picker was open, for instance from the draft. If three were picked and only two still fit,
    // the first two are added. Each file gets its own key, which later identifies it for
    // rendering, removal, cutout and the upload map.
    setAttachments((now) => [
      ...now,
      ...picked
        .slice(0, roomLeft(now.length, limits))
        .map((file): Attachment => ({ kind: 'file', file, video: false, key: attachmentKey() })),
    ]);
  };

  const addVideo = async () => {
    if (roomLeft(latest.current.attachments.length, limits) === 0) return;
    const picked = await pickVideo();
    if (!shown() || !picked) return;
    // The size comes from the picker, then from the blob, and counts as 0 when neither reports
    // one. An oversized video is refused here, before any upload.
    if (!videoFits(picked.size ?? picked.blob?.size ?? 0, limits)) {
      toast(plainTr('That video is too big (the limit is {n} MB).', { n: limits.videoMb }));
      return;
    }
    // Returning the same array when the room has gone in the meantime leaves the state unchanged.
    setAttachments((now) =>
      roomLeft(now.length, limits) === 0
        ? now
        : [...now, { kind: 'file', file: picked, video: true, key: attachmentKey() }],
    );
  };

  const chooseMood = async () => {
    const choice = await chooseSheet(
      moods.map((m) => ({ value: m, label: plainTr(m) })),
      plainTr('Mood'),
      'mood-sheet',
    );
    // Dismissing the sheet without a choice keeps the present mood; clearing it is done from the
    // chip.
    if (choice && shown()) setFeeling(choice);
  };

  const chooseAudience = async () => {
    const choice = await chooseSheet(
      audiences.map((a) => ({ value: a.key, label: plainTr(a.text) })),
      undefined,
      'audience-sheet',
    );
    // Once set, the choice wins over the profile default for the rest of this draft.
    if (choice && shown()) setVisibility(choice);
  };

  // One assistant step at a time, whichever tool starts it; its status runs while it does.
  const assistant = useWrite(
    async (text: string, step: () => Promise<void>) => {
      // The status is set before the step starts and cleared in the finally, so a failed step
      // cannot leave the page busy. The error itself still travels on to the handler below.
      setStatus(text);
      try {
        await step();
      } finally {
        if (shown()) setStatus(null);
      }
    },
    { onError: say },
  );
  const runStep = assistant.run;

  const writingHelp = async () => {
    // Taken from the ref, so it is the text at the moment of asking. Spaces round it do not count:
    // " ok " has two characters and gets the hint instead of the sheet.
    const text = latest.current.body.trim();
    if (text.length < 3) {
      toast(plainTr('Write a few words first, then Vell AI can help.'));
      return;
    }
    const action = await chooseSheet(
      writingActions.map((a) => ({ value: a.key, label: plainTr(a.text) })),
      plainTr('Vell AI writing help'),
      'writing-sheet',
    );
    if (!action || !shown()) return;
    // Filled in by the step and used after it. It stays undefined when the request fails, which
    // ends the flow quietly since the error has already been reported. Showing the suggestion
    // outside the step means the busy status is gone while the member reads it.
    let answer: JsonObject | undefined;
    await runStep(plainTr('Vell AI is writing…'), async () => {
      answer = await api().aiCompose(action, text);
    });
    if (answer === undefined || !shown()) return;
    const suggestion = _str(member(answer, 'suggestion')) ?? '';
    // Uses || rather than ??, so an empty label is replaced by the default too, not just an absent
    // one.
    const label = _str(member(answer, 'label')) || plainTr('Suggestion by AI');
    const use = await offerSuggestion(label, suggestion);
    // An empty suggestion never takes the place of what the member wrote.
    if (use && shown() && suggestion.trim() !== '') {
      // The suggestion replaces the whole body, and the post is marked as AI assisted, a mark that
      // is sent with it and kept in the draft.
      setBody(suggestion);
      setAiAssisted(true);
    }
  };

  const aiPicture = async () => {
    const prompt = await askPicture();
    // A dismissed prompt becomes an empty string and stops at the length test. Longer text is cut
    // to its first 500 characters.
    const text = (prompt ?? '').trim().slice(0, 500);
    if (text.length < 3 || !shown()) return;
    await runStep(plainTr('Vell AI is drawing…'), async () => {
      const answer = await api().aiImage(text);
      const media = Media.fromJson(member(answer, 'media'));
      // An answer without a usable media id adds nothing, since the id is what a post refers to. A
      // drawn picture is already on the site, so it enters as media and sharing does not upload
      // it.
      if (shown() && media.id) {
        setAttachments((now) => [
          ...now,
          { kind: 'media', media, video: false, key: attachmentKey() },
        ]);
      }
    });
  };

  const suggestChoices = async () => {
    // The question wins when it has text; a blank one falls through to the body.
    const topic = latest.current.question.trim() || latest.current.body.trim();
    if (topic.length < 3) {
      toast(plainTr('Type a question or topic first.'));
      return;
    }
    await runStep(plainTr('Vell AI is thinking…'), async () => {
      const answer = await api().aiPoll(topic);
      if (!shown()) return;
      const q = _str(member(answer, 'question'));
      // A missing question leaves the member's own in place, whereas the choices below are
      // replaced in any case.
      if (q !== undefined) setQuestion(q);
      const options = textList(member(answer, 'options'));
      // Pads the list to at least two entries so the card has two fields: one option "Tea" becomes
      // "Tea" and "", and none becomes two empty strings. Longer lists pass unchanged.
      setChoices(
        options.length >= 2 ? options : [...options, ...Array(2 - options.length).fill('')],
      );
      setAiAssisted(true);
    });
  };

  const runCutout = async (item: Attachment) => {
    // Refuses to start while another cutout or a share is running, because a share has already
    // taken its own copy of the attachment list.
    if (cutting.current || stopShare.current) return;
    await runStep(plainTr('Vell AI is removing the background…'), async () => {
      cutting.current = true;
      try {
        // The cutout works on a media id, so a local file must be on the site first. An earlier
        // upload under the same key is reused before a new one is made.
        const source =
          item.kind === 'media'
            ? item.media
            : (uploaded.current.get(item.key) ?? (await api().upload(item.file)));
        // Remembered before the cutout is asked for, so if that call fails, a later share or
        // another try need not upload the file again.
        if (item.kind === 'file') uploaded.current.set(item.key, source);
        const answer = await api().aiCutout(source.id);
        const media = Media.fromJson(member(answer, 'media'));
        if (shown() && media.id) {
          // Swaps the item in place under its old key, keeping its position in the strip. If the
          // member removed it meanwhile, no key matches and nothing comes back. Since its kind is
          // now media, sharing takes the new id directly and not the original upload remembered
          // under that key.
          setAttachments((now) =>
            now.map((a) =>
              a.key === item.key ? { kind: 'media', media, video: false, key: a.key } : a,
            ),
          );
        }
      } finally {
        // Cleared on failure as well; otherwise Share would go on ignoring presses.
        cutting.current = false;
      }
    });
  };

  // A composer opened with no history behind it has nowhere to go back to, so it is replaced by
  // the home page.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/home'));

  // One share at a time: a second press in the same tick is turned away before any render.
  const sharing = useWrite(
    async (draft: Draft): Promise<Post | null> => {
      // A refused draft returns null, which the done handler takes as "no post": the page stays
      // with everything in it. This runs before the controller exists, so a refusal never looks
      // like a running share.
      const check = checkShare(draft, limits, plainTr);
      if (!check.ok) {
        toast(check.message);
        return null;
      }
      // One controller per share, passed to the uploads and the post request alike. Its presence
      // in the ref is how close and the cutout know that a share is running.
      const stop = new AbortController();
      stopShare.current = stop;
      const sharingText = plainTr('Sharing…');
      setStatus(sharingText);
      try {
        // Collected in the order of the strip, since files are uploaded one after another and each
        // id is added in its turn.
        const ids: number[] = [];
        for (const a of draft.attachments) {
          if (a.kind === 'media') {
            ids.push(a.media.id);
            continue;
          }
          // On a second try only what is missing goes up. If the third of three files failed, the
          // first two are found here and just the third is sent.
          let media = uploaded.current.get(a.key);
          if (!media) {
            // Only videos report progress; pictures keep the plain sharing text.
            const progress = a.video
              ? (f: number) =>
                  shown() && setStatus(plainTr('Uploading video… {n}%', { n: percentOf(f) }))
              : undefined;
            media = await api().uploadAny(a.file, progress, a.video, { signal: stop.signal });
            uploaded.current.set(a.key, media);
            // Replaces the last percentage, which would otherwise stay on screen during the
            // following uploads and the post request.
            if (a.video && shown()) setStatus(sharingText);
          }
          ids.push(media.id);
        }
        // Catches a stop that no upload noticed, for example when every item was already on the
        // site, so the post request is not started.
        if (stop.signal.aborted) throw ApiException.cancelled;
        return await api().createPost(postBody(draft, target, ids), { signal: stop.signal });
      } finally {
        // Cleared before the dialog is dismissed, so when close resumes it finds no share to stop
        // and keeps the page.
        stopShare.current = null;
        // A "Stop sharing?" still asked has nothing left to stop.
        askingStop.current?.abort();
        if (shown()) setStatus(null);
      }
    },
    {
      onDone: (post) => {
        if (post === null) return;
        // A post awaiting approval gets its own message, as it is not yet published.
        toast(
          post.status === 'pending'
            ? plainTr('Sent to the circle’s admins for approval.')
            : plainTr('Posted!'),
        );
        // The result is given before leaving, so it is in place when the opener returns. The draft
        // is forgotten only here and on Discard, so a failed share keeps it.
        giveRouteResult('/compose', post);
        void keeper.forget();
        leave();
      },
      onError: say,
    },
  );

  const share = () => {
    // A ref rather than state, so a press is ignored even before the cutout's status has been
    // rendered.
    if (cutting.current) return;
    const draft: Draft = {
      body,
      pollOn,
      question,
      choices,
      attachments,
      visibility,
      feeling,
      aiAssisted,
    };
    // The draft is a snapshot of this render; the share works from it and not from later state.
    void sharing.run(draft);
  };

  // Closing while a share runs asks first; Stop cancels the upload and sends no post.
  const hasContent = hasPostContent(
    { body, pollOn, question, choices, feeling },
    attachments.length,
  );
  // A ref, so a second press of Close or the back button while the question is open does not stack
  // another dialog.
  const askingDiscard = useRef(false);

  useEffect(() => {
    if (!restoring) return;
    let on = true;
    // A read that fails outright is turned into an empty result with every attachment counted as
    // lost, so restoring still ends and keeping can resume.
    void keeper
      .attachments()
      .catch(() => ({ attachments: [], lost: opening.attachments }))
      .then(({ attachments: back, lost }) => {
        if (!on) return;
        // Kept items go in front of anything added while they were being read, instead of
        // overwriting it.
        setAttachments((now) => [...back, ...now]);
        setRestoring(false);
        if (lost > 0) {
          toast(plainTr('A photo or video from your draft couldn’t be opened. The rest is back.'));
        }
      });
    // A read that ends after the screen has gone, or after this effect has been replaced, changes
    // nothing.
    return () => {
      on = false;
    };
  }, [keeper, restoring, opening.attachments]);

  // The draft is kept a moment after each change, not on every key; at once when the member
  // leaves the app, which may not run again.
  useEffect(() => {
    // While restoring, the list still lacks the draft's attachments, and keeping it would write
    // the draft without them. During a share nothing is kept either; when it fails, busy turns
    // false and this effect runs again.
    if (sharing.busy || restoring) return;
    const now = {
      body,
      pollOn,
      question,
      choices,
      feeling,
      aiAssisted,
      audience: chosenAudience,
      attachments,
    };
    // Each change clears the previous timer, so keys 100 ms apart cause one write, 400 ms after
    // the last of them.
    const timer = setTimeout(() => keeper.keep(now), 400);
    // Any state but active keeps the same snapshot immediately, without waiting for the timer.
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keeper.keep(now);
    });
    return () => {
      clearTimeout(timer);
      sub.remove();
    };
  }, [
    keeper,
    restoring,
    sharing.busy,
    body,
    pollOn,
    question,
    choices,
    feeling,
    aiAssisted,
    chosenAudience,
    attachments,
  ]);
  const bodyDir = useFieldDirection(body);
  // Both the close button and the phone's back button come here. A running share is asked about
  // first, then unsent content; with neither, the page leaves at once.
  const close = async () => {
    if (stopShare.current) {
      if (askingStop.current) return;
      // The share's finally aborts this signal, so the question goes away if the share ends before
      // it is answered.
      const asking = new AbortController();
      askingStop.current = asking;
      const answer = await showDialog<boolean>(
        {
          title: plainTr('Stop sharing?'),
          actions: [
            { label: plainTr('Keep sharing'), value: false, kind: 'text', testID: 'keep-sharing' },
            { label: plainTr('Stop'), value: true, kind: 'filled', testID: 'stop-sharing' },
          ],
          dismiss: { value: false },
          testID: 'stop-sharing-dialog',
        },
        asking.signal,
      );
      askingStop.current = null;
      // Unanswered (the share ended meanwhile) or Keep sharing: the page stays.
      if (answer !== true || !stopShare.current || !shown()) return;
      // After the abort the page leaves too. The draft is not forgotten on this path, so whatever
      // was last kept is there next time.
      stopShare.current.abort();
    } else if (hasContent) {
      // Nothing the member wrote or chose goes without their say.
      if (askingDiscard.current) return;
      askingDiscard.current = true;
      const answer = await showDialog<boolean>({
        title: plainTr('Discard this post?'),
        actions: [
          { label: plainTr('Keep editing'), value: false, kind: 'text', testID: 'keep-editing' },
          { label: plainTr('Discard'), value: true, kind: 'filled', testID: 'discard-post' },
        ],
        dismiss: { value: false },
        testID: 'discard-dialog',
      });
      askingDiscard.current = false;
      if (answer !== true || !shown()) return;
      // Runs only after an explicit Discard; dismissing the dialog counts as Keep editing.
      void keeper.forget();
    }
    leave();
  };

  // The phone's back button during a share, or with something written, asks the same.
  useEffect(() => {
    // With nothing to lose no listener is added, and the back button keeps its normal behaviour.
    if (!sharing.busy && !hasContent) return;
    // Returning true tells React Native the press is handled, so the page does not close under the
    // dialog. The effect has no dependency list and subscribes anew after each render, which gives
    // the handler the current close function.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void close();
      return true;
    });
    return () => sub.remove();
  });

  // Start modes run once, right after the first frame.
  useEffect(() => {
    // Photo mode opens the picker and AI mode the writing help, which works on the kept text and
    // only shows its hint when there is too little. Poll mode leaves the focus alone, and any
    // other start puts the caret in the body.
    const frame = requestAnimationFrame(() => {
      if (start === 'photo') void addPictures();
      else if (start === 'ai') void writingHelp();
      else if (start !== 'poll') bodyField.current?.focus();
    });
    // Leaving before the frame comes cancels the start action.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empty until the profile arrives; the page does not wait for it.
  const meName = me?.person.name ?? '';
  const title = name ? tr('Post in {name}', { name }) : tr('New post');
  const aiChip = {
    borderColor: cssColour(withOpacity(theme.palette.ai, 0.4)),
  };

  // Any busy step disables the tools, but only a share locks the text and withholds removal of
  // attachments. Cutout is offered for still pictures, except media already labelled as edited.
  // Removing the poll just hides its card: question and choices stay in state and return when Poll
  // is pressed again.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}
      testID="composer"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => void close()}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          style={styles.close}
          testID="composer-close"
        >
          <Ionicons name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Text
          style={[styles.title, theme.components.appBar.title, { color: theme.colors.onSurface }]}
          numberOfLines={1}
          role="heading"
        >
          {title}
        </Text>
        <Button
          label={tr('Share')}
          onPress={share}
          disabled={busy}
          busy={sharing.busy}
          style={styles.share}
          testID="composer-share"
        />
      </View>
      {busy ? (
        <View
          style={[
            styles.progress,
            { backgroundColor: cssColour(withOpacity(theme.palette.ai, 0.2)) },
          ]}
        >
          <View style={[styles.progressFill, { backgroundColor: theme.colors.ai }]} />
        </View>
      ) : (
        <View style={styles.progress} />
      )}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.author}>
          <Avatar name={meName} url={me?.person.avatar} size={42} />
          <View style={styles.who}>
            <Txt size="large" weight={700} numberOfLines={1}>
              {meName}
            </Txt>
            {!targeted ? (
              <Pressable
                onPress={() => void chooseAudience()}
                accessibilityRole="button"
                accessibilityLabel={tr('Audience: {audience}', {
                  audience: tr(audienceText(visibility)),
                })}
                style={[styles.audience, { borderColor: theme.colors.line }]}
                testID="audience"
              >
                <Txt size="small" weight={600}>
                  {tr(audienceText(visibility))}
                </Txt>
                <Ionicons name="chevron-down" size={14} color={theme.colors.muted} />
              </Pressable>
            ) : null}
          </View>
        </View>
        {status ? (
          <Txt
            weight={600}
            style={[styles.status, { color: theme.colors.ai }]}
            accessibilityLiveRegion="polite"
            testID="composer-status"
          >
            {status}
          </Txt>
        ) : null}
        <TextInput
          ref={bodyField}
          value={body}
          onChangeText={setBody}
          placeholder={tr('What’s happening with you?')}
          placeholderTextColor={theme.colors.muted}
          accessibilityLabel={tr('What’s happening with you?')}
          multiline
          editable={!sharing.busy}
          maxLength={limits.postChars}
          {...bodyDir}
          style={[
            theme.text.bodyLarge,
            styles.body,
            { color: theme.colors.onSurface },
            bodyDir.style,
          ]}
          testID="composer-body"
        />
        {aiAssisted ? <AiTag label="assisted" /> : null}
        {feeling ? (
          <View style={[styles.chip, styles.feeling, { borderColor: theme.colors.line }]}>
            <Txt weight={600}>{tr('feeling {f}', { f: tr(feeling) })}</Txt>
            <Pressable
              onPress={() => setFeeling(null)}
              accessibilityRole="button"
              accessibilityLabel={tr('Remove')}
              style={styles.chipClose}
              testID="feeling-clear"
            >
              <Ionicons name="close-circle" size={18} color={theme.colors.muted} />
            </Pressable>
          </View>
        ) : null}
        {attachments.length > 0 ? (
          <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripRow}>
            {attachments.map((a) => (
              <AttachmentTile
                key={a.key}
                item={a}
                busy={busy}
                onRemove={
                  sharing.busy
                    ? undefined
                    : () => setAttachments((now) => now.filter((x) => x.key !== a.key))
                }
                onCutout={
                  cutout && !a.video && (a.kind === 'file' || a.media.aiLabel !== 'edited')
                    ? () => void runCutout(a)
                    : undefined
                }
              />
            ))}
          </ScrollView>
        ) : null}
        {pollOn ? (
          <PollCard
            question={question}
            choices={choices}
            onQuestion={setQuestion}
            onChoice={(i, text) => setChoices((now) => now.map((c, j) => (j === i ? text : c)))}
            onAddChoice={() => setChoices((now) => [...now, ''])}
            onRemovePoll={() => setPollOn(false)}
            onSuggest={writing ? () => void suggestChoices() : undefined}
            busy={busy}
          />
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.tools,
          { borderTopColor: theme.colors.line, paddingBottom: 8 + insets.bottom },
        ]}
      >
        <ScrollView
          horizontal
          contentContainerStyle={styles.toolRow}
          keyboardShouldPersistTaps="handled"
        >
          <Tool
            icon="image-outline"
            label={tr('Photo')}
            onPress={() => void addPictures()}
            disabled={busy}
            testID="tool-photo"
          />
          <Tool
            icon="videocam-outline"
            label={tr('Video')}
            onPress={() => void addVideo()}
            disabled={busy}
            testID="tool-video"
          />
          <Tool
            icon="stats-chart-outline"
            label={tr('Poll')}
            onPress={() => setPollOn(true)}
            disabled={busy}
            testID="tool-poll"
          />
          <Tool
            icon="happy-outline"
            label={tr('Mood')}
            onPress={() => void chooseMood()}
            disabled={busy}
            testID="tool-mood"
          />
          {images ? (
            <Tool
              icon="color-palette-outline"
              label={tr('AI picture')}
              onPress={() => void aiPicture()}
              disabled={busy}
              ai
              style={aiChip}
              testID="tool-ai-picture"
            />
          ) : null}
          {writing ? (
            <Tool
              icon="sparkles"
              label={tr('AI help')}
              onPress={() => void writingHelp()}
              disabled={busy}
              ai
              style={aiChip}
              testID="tool-ai-help"
            />
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * One button of the bottom toolbar. The parent owns all state; this only draws the icon and label
 * and passes presses on.
 */
function Tool({
  icon,
  label,
  onPress,
  disabled = false,
  ai = false,
  style,
  testID,
}: {
  /**
   * Limited to names in the icon set, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  ai?: boolean;
  style?: object;
  testID: string;
}) {
  const theme = useTheme();
  // Colours icon and label alike; the tinted border of assistant tools comes separately through
  // the style property.
  const colour = ai ? theme.colors.ai : theme.colors.onSurface;
  // The caller's style follows the base border colour and so overrides it, and dimming comes last
  // to apply to every variant.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.tool, { borderColor: theme.colors.line }, style, disabled && styles.dim]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colour} />
      <Txt weight={600} style={{ color: colour }}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The progress strip is 3 high whether busy or idle, so the content does not jump; its fill is a
 * fixed 40% and does not measure progress. The body's minimum height is four lines of 25 plus 12
 * of padding above and below, 124 in all, so a change to line height or padding must be carried
 * into that sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, gap: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  share: { marginEnd: 8, minHeight: 48, paddingHorizontal: 18 },
  progress: { height: 3 },
  progressFill: { height: 3, width: '40%' },
  content: { paddingStart: 16, paddingTop: 8, paddingEnd: 16, paddingBottom: 24 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  audience: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 4,
  },
  status: { marginTop: 8 },
  // Room round the text, so the caret and any ring the platform draws keep clear of it.
  body: {
    outlineWidth: 0,
    fontSize: 18,
    lineHeight: 25,
    minHeight: 4 * 25 + 24,
    textAlignVertical: 'top',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 14,
  },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 99 },
  feeling: { alignSelf: 'flex-start', paddingStart: 12, marginTop: 8 },
  chipClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  strip: { marginTop: 12, height: 132 },
  stripRow: { gap: 8 },
  tools: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  toolRow: { paddingHorizontal: 12, gap: 8 },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 99,
    borderWidth: 1,
  },
  dim: { opacity: 0.45 },
});

export default ComposerScreen;
