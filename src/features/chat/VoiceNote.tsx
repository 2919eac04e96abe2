import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { audioDevices, type PlayerStatus, type VoicePlayer } from '@/core/audio';
import { useTr } from '@/core/i18n';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';

import { voiceLength, voiceProgress } from './threadModel';
import { textStyle } from '@/ui/text';

export interface VoiceNoteProps {
  readonly url: string;
  /** Seconds, when the site knows them. */
  readonly duration?: number;
  /** Of the button, the bar and the length: the bubble's text colour. */
  readonly color: string;
  /** Of the bar's unplayed part. */
  readonly track: string;
}

const still: PlayerStatus = { position: 0, duration: 0, playing: false };

// One voice message plays at a time: starting one pauses the one playing before.
let playingNow: VoicePlayer | null = null;

/** A voice message: play or pause, how far it has played, and its length. */
export const VoiceNote = memo(function VoiceNote({ url, duration, color, track }: VoiceNoteProps) {
  const tr = useTr();
  const theme = useTheme();
  const player = useRef<VoicePlayer | null>(null);
  const [status, setStatus] = useState<PlayerStatus>(still);

  // The player is made on the first tap (a thread may hold many voice messages) and released
  // with the view.
  useEffect(
    () => () => {
      if (playingNow === player.current) playingNow = null;
      player.current?.release();
      player.current = null;
      setStatus(still);
    },
    [url],
  );

  const toggle = useCallback(() => {
    let p = player.current;
    if (p === null) {
      p = audioDevices().player(url);
      p.listen(setStatus);
      player.current = p;
    }
    const playing = !status.playing;
    if (playing) {
      if (playingNow !== null && playingNow !== p) playingNow.pause();
      playingNow = p;
      p.play();
    } else {
      p.pause();
    }
    setStatus((s) => ({ ...s, playing }));
  }, [url, status.playing]);

  const length = duration !== undefined && duration > 0 ? duration : status.duration;
  const played = voiceProgress(status.position, length);
  return (
    <Box style={styles.note} testID="voice-note">
      <Tap
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={status.playing ? tr('Pause') : tr('Play')}
        style={styles.button}
      >
        <Glyph name={status.playing ? 'pause' : 'play'} size={26} color={color} />
      </Tap>
      <Box
        style={[styles.track, { backgroundColor: track }]}
        importantForAccessibility="no-hide-descendants"
      >
        <Box style={[styles.played, { width: `${played * 100}%`, backgroundColor: color }]} />
      </Box>
      <Line style={[textStyle(theme, { size: 'caption' }), styles.length, { color }]}>
        {voiceLength(length)}
      </Line>
    </Box>
  );
});

const styles = StyleSheet.create({
  note: { width: 200, flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 3, borderRadius: 2, overflow: 'hidden' },
  played: { height: 3 },
  length: { marginStart: 8, fontVariant: ['tabular-nums'] },
});
