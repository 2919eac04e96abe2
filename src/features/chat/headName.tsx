import type { ReactNode } from 'react';

/** How a head is named for assistive technology: its label, and what it holds to say it. */
export interface HeadName {
  readonly accessibilityLabel: string | undefined;
  readonly inside: ReactNode;
}

/** On the phone the head's button carries its name as its label. */
export function headName(label: string): HeadName {
  return { accessibilityLabel: label, inside: null };
}
