import { useAtomValue, useStore } from 'jotai';
import { configProvider, cssColour } from 'quorvane_core';
import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr as plainTr, useTr } from '@/core/i18n';
import { _str, member, textList, type JsonObject } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { openOutside, outsideUrl } from '@/ui/platform/openOutside';
import { chooseSheet, infoSheet, toast } from '@/ui/overlays';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { NetPic } from '@/ui/widgets/NetPic';
import { textStyle } from '@/ui/text';
import { useShown } from '@/ui/widgets/useShown';

/** What a slot knows: its ad once the site gave one (null: none), and whether it was hidden. */
export interface SlotState {
  ad?: JsonObject | null;
  hidden?: boolean;
  /** The ad request while it runs. */
  asking?: Promise<void>;
}

/**
 * Slots by identity for one stream. A slot scrolled away and back, or drawn again after a post
 * above it was hidden, keeps what it had instead of asking the site again.
 */
export type SlotMemory = Map<string, SlotState>;

export interface SponsoredCardProps {
  slot: string;
  memory: SlotMemory;
}

/** The parts of an ad the card draws, with their defaults. */
export function adView(ad: JsonObject, siteName: string) {
  const text = (k: string) => _str(member(ad, k)) ?? '';
  const id = member(ad, 'id');
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : undefined,
    house: member(ad, 'house') === true,
    advertiser: text('advertiser') || siteName,
    label: text('label'),
    headline: text('headline'),
    body: text('body'),
    image: text('image'),
    cta: text('cta'),
    clickUrl: outsideUrl(text('click_url')),
    why: textList(member(ad, 'why')),
  };
}

/** The menu values of an ad: why it shows, and (not for the site's own ads) hiding it. */
export function adMenu(house: boolean): ('why' | 'hide')[] {
  return house ? ['why'] : ['why', 'hide'];
}

/** A sponsored slot in the stream; empty (and taking no space) until an ad arrives. */
export const SponsoredCard = memo(function SponsoredCard({ slot, memory }: SponsoredCardProps) {
  const store = useStore();
  const theme = useTheme();
  const tr = useTr();
  const siteName = useAtomValue(configProvider).name;
  const [state, setState] = useState<SlotState>(() => memory.get(slot) ?? {});
  const shown = useShown();

  useEffect(() => {
    // This run's answer is dropped once the slot has left or changed.
    let live = true;
    let known = memory.get(slot);
    if (!known) {
      // Asked once per slot; a failure or an answer without an ad leaves the slot empty.
      const asking = store
        .get(vellApiProvider)
        .adSlot()
        .then(
          (ad) => void memory.set(slot, { ...memory.get(slot), ad: ad ?? null, asking: undefined }),
          () => void memory.set(slot, { ...memory.get(slot), ad: null, asking: undefined }),
        );
      known = { asking };
      memory.set(slot, known);
    }
    void known.asking?.then(() => {
      // Low priority: an ad arriving mid-scroll is drawn between frames, not in one.
      if (live) startTransition(() => setState(memory.get(slot) ?? {}));
    });
    return () => {
      live = false;
    };
  }, [slot, memory, store]);

  if (state.hidden || !state.ad) return null;
  const ad = adView(state.ad, siteName);

  const options = async () => {
    const choice = await chooseSheet(
      adMenu(ad.house).map((v) =>
        v === 'why'
          ? {
              value: v,
              label: plainTr('Why am I seeing this?'),
              icon: 'help-circle-outline' as const,
            }
          : { value: v, label: plainTr('Hide ad'), icon: 'eye-off-outline' as const },
      ),
      undefined,
      'ad-menu',
    );
    if (choice === 'why') {
      await infoSheet(plainTr('Why am I seeing this?'), ad.why);
    } else if (choice === 'hide') {
      const next = { ...memory.get(slot), hidden: true };
      memory.set(slot, next);
      setState(next);
      if (ad.id !== undefined && ad.id > 0 && !ad.house) {
        await store
          .get(vellApiProvider)
          .adHide(ad.id)
          .catch(() => undefined);
      }
      if (shown()) toast(plainTr('Ad hidden. You’ll see less like this.'));
    }
  };

  return (
    <Box
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.line }]}
      testID={`sponsored-${slot}`}
    >
      <Box style={styles.head}>
        <Box style={[styles.icon, { backgroundColor: cssColour(theme.palette.container) }]}>
          <Glyph name="megaphone-outline" size={18} color={theme.colors.primary} />
        </Box>
        <Box style={styles.who}>
          <Line style={textStyle(theme, { size: 'label', weight: 700 })} numberOfLines={1}>
            {ad.advertiser}
          </Line>
          <Line style={textStyle(theme, { size: 'caption', tone: 'muted' })} numberOfLines={1}>
            {ad.label || tr('Sponsored')}
          </Line>
        </Box>
        <Tap
          onPress={() => void options()}
          accessibilityRole="button"
          accessibilityLabel={tr('Ad options')}
          testID="ad-options"
          style={styles.menu}
        >
          <Glyph name="ellipsis-horizontal" size={20} color={theme.colors.muted} />
        </Tap>
      </Box>
      {ad.headline ? (
        <Line style={textStyle(theme, { size: 'large', weight: 800 })}>{ad.headline}</Line>
      ) : null}
      {ad.body ? <Line style={textStyle(theme, { para: true })}>{ad.body}</Line> : null}
      {ad.image ? (
        <Box style={styles.image}>
          <NetPic url={ad.image} fit="cover" style={StyleSheet.absoluteFill} />
        </Box>
      ) : null}
      <Button
        label={ad.cta || tr('Learn more')}
        disabled={!ad.clickUrl}
        onPress={() => openOutside(ad.clickUrl)}
        style={styles.cta}
        testID="ad-cta"
      />
    </Box>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    borderWidth: 1,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    gap: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, minWidth: 0 },

  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },

  image: { width: '100%', aspectRatio: 1.91, borderRadius: 14, overflow: 'hidden' },
  cta: { marginTop: 4 },
});
