import * as Haptics from 'expo-haptics';

// Haptics never block or fail an action: a device without a motor just stays still.

/** The light tick of choosing a reaction. */
export function tick(): void {
  void Haptics.selectionAsync().catch(() => undefined);
}

/** The firmer bump of opening the reaction picker. */
export function bump(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The light knock of something new arriving (chat heads popping in). */
export function knock(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
