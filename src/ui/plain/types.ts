import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type GlyphName = keyof typeof Ionicons.glyphMap;

export interface BoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
  /** 'none': taps go through the box and everything in it. */
  readonly pointerEvents?: 'none';
  /** The box holds a set of tabs or of radios. */
  readonly accessibilityRole?: 'tablist' | 'radiogroup';
  /** 'no-hide-descendants': a decoration that assistive technology skips, with all it holds. */
  readonly importantForAccessibility?: 'no-hide-descendants';
}

export interface LineProps {
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
  /** Cut with an ellipsis after this many lines. */
  readonly numberOfLines?: number;
  readonly onPress?: () => void;
  readonly accessibilityRole?: 'link' | 'button';
  readonly accessibilityLabel?: string;
  /** The phone's text size setting scales the text unless this is false. */
  readonly allowFontScaling?: boolean;
}

export interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
}

/** Where a long press happened: the finger on the page, and its height inside the element. */
export interface HoldEvent {
  readonly nativeEvent: {
    readonly pageX: number;
    readonly pageY: number;
    readonly locationY: number;
  };
}

export interface TapProps {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  readonly onLongPress?: (e: HoldEvent) => void;
  /** Shrinks a little while pressed, springing back on release. */
  readonly springy?: boolean;
  /** None for a tap area that holds controls of its own: it is then not announced at all. */
  readonly accessibilityRole?: 'link' | 'button' | 'imagebutton' | 'tab' | 'radio';
  readonly accessibilityLabel?: string;
  /** A tab's state, or a toggle button's (pressed) one. */
  readonly selected?: boolean;
  /** A radio's state. */
  readonly checked?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger or the pointer is down. */
  readonly pressedStyle?: StyleProp<ViewStyle>;
  /** Android's ripple colour; no ripple when not given. */
  readonly ripple?: string;
}
