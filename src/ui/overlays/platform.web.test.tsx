/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import type { HeldFinger } from './held';
import { useBackKey, useFocusInto, useHeldFinger, useShield } from './platform.web';

// react-dom comes without types here; this is the little of it that the tests use.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// Tells React that this environment supports act; without the flag React warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page with a button, and an overlay layer with a button, as the host draws them. */
function dom() {
  // Fresh elements for each test, so inert, tabIndex and focus from an earlier one do not carry
  // over.
  document.body.innerHTML = `
    <div id="page"><button id="opener">More</button></div>
    <div id="layer"><button id="choice">Copy link</button></div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { page: el('page'), layer: el('layer'), opener: el('opener'), choice: el('choice') };
}

const ref = (el: HTMLElement) => ({ current: el }) as unknown as RefObject<View | null>;

/**
 * Draws nothing itself: it runs the four hooks on elements that live outside the React root. ref()
 * makes a new object on every render, so the shield and focus effects run again each time.
 */
function Overlay(props: {
  page: HTMLElement;
  layer: HTMLElement;
  open: boolean;
  back?: () => void;
  finger?: HeldFinger | null;
}) {
  useShield(ref(props.page), props.open);
  useFocusInto(ref(props.layer), props.open);
  // Passing null when closed is what makes the hook drop its keydown listener.
  useBackKey(props.open ? (props.back ?? null) : null);
  useHeldFinger(props.finger ?? null);
  return null;
}

let root: Root;
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
// Unmounting runs the effects' cleanups, which take the listeners off the document that all these
// tests share.
afterEach(() => act(() => root.unmount()));

const show = (props: Parameters<typeof Overlay>[0]) =>
  act(() => root.render(<Overlay {...props} />));

/**
 * Builds a plain event and adds the touch lists by hand. On touchend `touches` is empty, since the
 * finger has left, and the point is found in `changedTouches`. It must bubble to reach the
 * document's listeners and be cancelable for defaultPrevented to show anything.
 */
function touch(type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = [{ clientX: x, clientY: y }];
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : list });
  Object.defineProperty(e, 'changedTouches', { value: list });
  document.body.dispatchEvent(e);
  return e;
}

describe('in the browser, an open overlay', () => {
  test('makes the page inert and takes the focus; closing gives both back', async () => {
    const d = dom();
    // The opener needs the focus beforehand, as the hook remembers the active element when the
    // overlay opens.
    d.opener.focus();
    await show({ ...d, open: true });
    expect(d.page.inert).toBe(true);
    expect(d.layer.contains(document.activeElement)).toBe(true);

    await show({ ...d, open: false });
    expect(d.page.inert).toBe(false);
    // Focus goes back in a zero timeout, after the page has stopped being inert. This timer is set
    // later, so it fires after that one.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.activeElement).toBe(d.opener);
  });

  test('leaves the focus to a field inside it that took it itself', async () => {
    const d = dom();
    // Stands in for a field with autoFocus: the focus is already inside the layer when the effect
    // looks.
    d.choice.focus();
    await show({ ...d, open: true });
    expect(document.activeElement).toBe(d.choice);
  });

  test('closes on Escape, and only while open', async () => {
    const d = dom();
    const back = jest.fn();
    await show({ ...d, open: true, back });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledTimes(1);
    await show({ ...d, open: false, back });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The count stays at 1, so the listener went away with the overlay.
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('follows a held finger until it lifts, keeping the page still and the click away', async () => {
    const d = dom();
    const finger = { move: jest.fn(), lift: jest.fn() };
    await show({ ...d, open: true, finger });
    const moved = touch('touchmove', 40, 300);
    expect(finger.move).toHaveBeenCalledWith(40, 300);
    expect(moved.defaultPrevented).toBe(true);
    const lifted = touch('touchend', 90, 310);
    expect(finger.lift).toHaveBeenCalledWith(90, 310);
    expect(lifted.defaultPrevented).toBe(true);
    // Lifted once: later touches belong to the page again.
    touch('touchmove', 10, 10);
    // Still the one call from before the lift, because the lift removed the listeners although
    // `finger` is still passed in.
    expect(finger.move).toHaveBeenCalledTimes(1);
  });
});
