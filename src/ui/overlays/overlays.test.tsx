/*
 * Runs the overlay functions against a mounted host and checks three things together: what is on
 * screen, what the awaiting caller gets, and who receives the back button. A test mounts the host
 * first, opens overlays inside act, then answers them by a press, the back button, an abort or a
 * lifted finger. The store is module state shared by these tests, so a clean start depends on the
 * previous host being unmounted after its test, which closes whatever was left open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, Pressable, Text } from 'react-native';

import {
  chooseSheet,
  confirm,
  infoSheet,
  openMedia,
  OverlayHost,
  pickerTop,
  pickReaction,
  requireAccount,
  showDialog,
  showSheet,
  toast,
  type SheetBodyProps,
} from '.';
import { overlayState } from './store';

// Jest hoists this call above the imports, so the router imported here is the mock and its push
// can be checked.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/home' }));

// The back button: the handler registered last runs first, as on the phone.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // A subscription lands at the end of the list and its remove() takes it out again, so the list's
  // length tells whether an overlay still holds the back button.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

const pressBack = () =>
  act(async () => {
    // Walks a reversed copy, since reverse() on the list itself would turn the registration order
    // around. The first handler that returns true ends the walk; if none does, the press would be
    // the router's.
    for (const h of [...backHandlers].reverse()) if (h()) return;
  });

/**
 * Has to run before anything is opened: with no host mounted, showSheet resolves to null without
 * touching the store.
 */
async function host() {
  await render(
    <OverlayHost>
      <Text testID="page">The page</Text>
    </OverlayHost>,
  );
}

/**
 * Hidden elements are included because the page must be found in both states; a default query
 * skips it just when the answer is true.
 */
const pageHidden = () =>
  screen.getByTestId('overlay-page', { includeHiddenElements: true }).props
    .importantForAccessibility === 'no-hide-descendants';

/**
 * The layers in tree order, lowest first, counting those that a higher layer hides.
 */
const layers = () => screen.queryAllByTestId('overlay-layer', { includeHiddenElements: true });

/**
 * The title also names the button: dialog('First') is answered by pressing 'ok-First'. With
 * dismissable false the spec has no dismiss value, so neither back nor the scrim can answer it.
 */
const dialog = (title: string, dismissable = true) =>
  showDialog<string>({
    title,
    actions: [{ label: 'OK', value: 'ok', testID: `ok-${title}` }],
    dismiss: dismissable ? { value: 'dismissed' } : undefined,
  });

/**
 * Body for the content sheets. The value given to close is what the promise from showSheet
 * resolves to, here 'apple'.
 */
function FruitBody({ close }: SheetBodyProps) {
  return (
    <Pressable testID="fruit-take" onPress={() => close('apple')}>
      <Text>Take the apple</Text>
    </Pressable>
  );
}

const media = [
  { kind: 'image', url: 'https://x.test/a.jpg' },
  { kind: 'image', url: 'https://x.test/b.jpg' },
];

/**
 * One row of the table below. Here null and undefined differ: null is an answer to be checked,
 * undefined means that there is no answer to check.
 */
interface Kind {
  name: string;
  open: () => Promise<unknown> | unknown;
  /** Text or test id that shows it is on screen. */
  shown: () => unknown;
  /** What the caller gets after the back button; undefined when nothing is awaited. */
  afterBack: unknown;
}

const kinds: Kind[] = [
  {
    name: 'dialog',
    // Back answers with the spec's own dismiss value, so this row expects 'dismissed' where the
    // sheets expect null.
    open: () => dialog('First'),
    shown: () => screen.queryByText('First'),
    afterBack: 'dismissed',
  },
  {
    name: 'sheet',
    open: () => chooseSheet([{ value: 'a', label: 'Apple' }], 'Fruit'),
    shown: () => screen.queryByText('Apple'),
    afterBack: null,
  },
  {
    name: 'content sheet',
    open: () => showSheet({ kind: 'content', label: 'Fruit', body: FruitBody }),
    shown: () => screen.queryByTestId('fruit-take'),
    afterBack: null,
  },
  {
    name: 'reaction picker',
    open: () => pickReaction(400, [{ key: 'like', emoji: '👍', label: 'Like' }]),
    shown: () => screen.queryByTestId('reaction-picker'),
    afterBack: null,
  },
  {
    name: 'account prompt',
    // The void drops the boolean that requireAccount returns, so this row hands no promise to the
    // test.
    open: () => void requireAccount({ status: 'guest' }),
    shown: () => screen.queryByText('Join to take part'),
    afterBack: undefined,
  },
  {
    name: 'media viewer',
    open: () => openMedia(media, 1),
    shown: () => screen.queryByTestId('media-viewer'),
    afterBack: undefined,
  },
];

describe('every modal kind', () => {
  test.each(kinds)(
    '$name: opens over a page hidden from assistive technology; back dismisses it',
    async ({ open, shown, afterBack }) => {
      await host();
      expect(pageHidden()).toBe(false);
      let answer: unknown = 'pending';
      await act(async () => {
        const p = open();
        // The answer starts as 'pending', which keeps a promise that never settled apart from one
        // that gave null.
        if (p instanceof Promise) void p.then((v) => (answer = v));
      });
      // The viewer may not be in the tree as soon as act ends, so its test id is awaited; the
      // other kinds are checked at once.
      if (overlayState().viewer) await screen.findByTestId('media-viewer');
      expect(shown()).toBeTruthy();
      expect(pageHidden()).toBe(true);
      // Comparing the whole list also proves that exactly one layer is drawn.
      expect(layers().map((l) => l.props['aria-modal'])).toEqual([true]);

      await pressBack();
      expect(shown()).toBeNull();
      expect(pageHidden()).toBe(false);
      if (afterBack !== undefined) expect(answer).toBe(afterBack);
      // With nothing open, back is the router's again.
      expect(backHandlers).toHaveLength(0);
    },
  );

  test('without a host nothing opens and every awaited answer is null at once', async () => {
    // Nothing is rendered in this test, so the host count must be back at zero from the tests
    // before it.
    await expect(dialog('Nobody')).resolves.toBeNull();
    await expect(chooseSheet([{ value: 'a', label: 'A' }])).resolves.toBeNull();
    // confirm turns the missing answer into false, so a caller without a host does not go ahead
    // with the deletion.
    await expect(confirm('Delete this post?', 'Gone for everyone.', 'Delete')).resolves.toBe(false);
    openMedia(media, 0);
    toast('Nobody listens');
    // toMatchObject compares just the fields named here; the floor and the dialog queue are left
    // out.
    expect(overlayState()).toMatchObject({ toast: null, viewer: null, sheet: null });
  });

  test('the last host going away answers what is still open with null', async () => {
    await host();
    let answers: unknown[] = [];
    await act(async () => {
      // Promise.all settles once both are answered, so one overlay left hanging would leave the
      // list empty. The sheet has no entries but still counts as open.
      void Promise.all([dialog('A'), chooseSheet([])]).then((v) => (answers = v));
    });
    // Unmounting takes the host count from 1 to 0, and that makes the store close every dialog and
    // the sheet with null.
    await act(async () => screen.unmount());
    expect(answers).toEqual([null, null]);
  });
});

describe('dialogs queue', () => {
  test('the second waits until the first is answered, then shows', async () => {
    await host();
    let first: unknown;
    let second: unknown;
    await act(async () => {
      void dialog('First').then((v) => (first = v));
      // Both are asked for in one act, so the second is queued before the first has had any chance
      // to be answered.
      void dialog('Second').then((v) => (second = v));
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('ok-First')));
    expect(first).toBe('ok');
    expect(screen.getByText('Second')).toBeTruthy();
    await pressBack();
    expect(second).toBe('dismissed');
  });

  test.each([
    [true, 'dismissed'],
    [false, 'pending'],
  ])('a tap outside one with a dismiss value (%p) gives %p', async (dismissable, want) => {
    await host();
    let answer: unknown = 'pending';
    await act(async () => void dialog('Leave?', dismissable).then((v) => (answer = v)));
    // The scrim is pressed in both rows. Without a dismiss value the press changes nothing, so the
    // answer is still 'pending'.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-scrim')));
    expect(answer).toBe(want);
  });

  test('one without a dismiss value stays on the back button', async () => {
    await host();
    await act(async () => void dialog('Policies', false));
    // The handler takes the press without closing the dialog, so a dialog that must be answered
    // cannot be skipped by leaving the page.
    await pressBack();
    expect(screen.getByText('Policies')).toBeTruthy();
    // The page stays behind it: back did not reach the router either.
    expect(pageHidden()).toBe(true);
  });

  test('an aborted signal takes the dialog away with null', async () => {
    await host();
    const stop = new AbortController();
    let answer: unknown = 'pending';
    await act(async () => {
      // With no actions and no dismiss value there is no button to press and nothing for back to
      // answer with, which leaves the signal to end it.
      void showDialog({ title: 'Wait', actions: [] }, stop.signal).then((v) => (answer = v));
    });
    expect(screen.getByText('Wait')).toBeTruthy();
    await act(async () => stop.abort());
    expect(answer).toBeNull();
    expect(screen.queryByText('Wait')).toBeNull();
  });

  test('a dialog shows above an open sheet and back closes the dialog first', async () => {
    await host();
    let sheet: unknown = 'pending';
    await act(async () => {
      void chooseSheet([{ value: 'a', label: 'Apple' }]).then((v) => (sheet = v));
      // Opened after the sheet and kept beside it in the store: dialogs and the sheet are separate
      // fields, so neither replaces the other.
      void dialog('Sure?');
    });
    // Both are modal; only the top one is open to assistive technology.
    expect(layers().map((l) => l.props.importantForAccessibility)).toEqual([
      'no-hide-descendants',
      'auto',
    ]);
    await pressBack();
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screen.getByText('Apple')).toBeTruthy();
    // Still 'pending' shows that the first press reached the dialog alone; the second one then
    // dismisses the sheet with null.
    expect(sheet).toBe('pending');
    await pressBack();
    expect(sheet).toBeNull();
  });
});

describe('sheets replace', () => {
  test('a new sheet dismisses the open one, whose caller gets null', async () => {
    await host();
    let first: unknown = 'pending';
    let second: unknown = 'pending';
    await act(async () => {
      void chooseSheet([{ value: 'a', label: 'Apple' }]).then((v) => (first = v));
    });
    await act(async () => {
      // The new sheet is stored before the old one is closed. The old close() then finds another
      // sheet in the store and leaves it there, so Banana stays while Apple's caller gets null.
      void chooseSheet([{ value: 'b', label: 'Banana' }]).then((v) => (second = v));
    });
    expect(first).toBeNull();
    expect(screen.queryByText('Apple')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Banana')));
    expect(second).toBe('b');
  });

  test('the account prompt is a sheet: another sheet replaces it', async () => {
    await host();
    await act(async () => void requireAccount({ status: 'guest' }));
    await act(async () => void infoSheet('Why am I seeing this?', ['Near you']));
    expect(screen.queryByText('Join to take part')).toBeNull();
    expect(screen.getByText('• Near you')).toBeTruthy();
    // The replaced prompt resolves to null, which matches no route, so its caller navigates
    // nowhere.
    expect(router.push).not.toHaveBeenCalled();
  });

  test('an edit sheet gives the trimmed text', async () => {
    await host();
    let text: unknown;
    await act(async () => {
      void showSheet({ kind: 'edit', title: 'Edit post', text: 'Old', action: 'Save' }).then(
        (v) => (text = v),
      );
    });
    // The spaces around the text are there to be cut: '  New words ' must come back as 'New
    // words'.
    await fireEvent.changeText(screen.getByTestId('edit-field'), '  New words ');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(text).toBe('New words');
  });

  test('a content sheet shows its heading and answers what its own content closes it with', async () => {
    await host();
    let answer: unknown = 'pending';
    await act(async () => {
      void showSheet({
        kind: 'content',
        label: 'Fruit',
        title: 'Pick a fruit',
        body: FruitBody,
        testID: 'fruit-sheet',
      }).then((v) => (answer = v));
    });
    expect(screen.getByTestId('fruit-sheet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pick a fruit' })).toBeTruthy();
    // The layer is announced by `label`, not by the visible `title`, so the two differ in this
    // spec.
    expect(layers().map((l) => l.props['aria-label'])).toEqual(['Fruit']);
    await act(async () => fireEvent.press(screen.getByTestId('fruit-take')));
    expect(answer).toBe('apple');
    expect(screen.queryByTestId('fruit-sheet')).toBeNull();
  });

  test.each([
    [500, 915, 430],
    [60, 915, 40],
    [900, 915, 795],
    [300, 100, 40],
  ])('the picker for a pill at %i on a %i screen sits at %i', (y, h, top) => {
    // Worked through: 500 − 70 = 430 fits. 60 − 70 = −10 is raised to 40. 900 − 70 = 830 is
    // lowered to 915 − 120 = 795. On a screen of 100 the lower limit is −20, and the minimum of 40
    // wins.
    expect(pickerTop(y, h)).toBe(top);
  });
});

describe('the reaction picker on the phone', () => {
  // Where the emoji sit on screen: 50 wide each, from x 0, at y 300.
  const keys = ['like', 'love', 'haha'];
  beforeEach(() => {
    const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
    // A plain function, not an arrow, because `this` is the view being measured and its testID
    // decides the answer.
    jest.spyOn(native, 'measureInWindow').mockImplementation(function (
      this: { props: { testID?: string } },
      done: (x: number, y: number, w: number, h: number) => void,
    ) {
      // 'pick-cell-love' gives index 1 and so x 50 to 100. A view that is not a cell gives −1 and
      // its callback is not run.
      const at = keys.indexOf(this.props.testID?.replace('pick-cell-', '') ?? '');
      if (at >= 0) done(at * 50, 300, 50, 50);
    } as never);
  });

  const reactions = keys.map((key) => ({ key, emoji: key, label: key }));

  test.each([
    ['lifted on an emoji picks it', 60, 'love', 'closed'],
    ['lifted above the bar, in its column, picks it too', 120, 'haha', 'closed'],
    ['lifted away from the bar leaves it open for a tap', 400, 'pending', 'open'],
  ])('a held finger %s', async (_name, liftX, want, after) => {
    await host();
    let picked: unknown = 'pending';
    await act(async () => {
      // No origin is passed, so there is no starting point to measure the finger's travel from.
      void pickReaction(400, reactions, { held: true }).then((v) => (picked = v));
    });
    const root = screen.getByTestId('overlay-root');
    // The host takes the moving finger over from the pill that holds it.
    expect(root.props.onMoveShouldSetResponderCapture()).toBe(true);
    await act(async () => {
      fireEvent(root, 'responderMove', { nativeEvent: { pageX: 30, pageY: 310 } });
      // x 60 is in love's column (50 to 100). x 120 is in haha's, and its y of 270 is 30 above the
      // bar, within the slop of 40. x 400 is past the last column, which ends at 150.
      fireEvent(root, 'responderRelease', {
        nativeEvent: { pageX: liftX, pageY: liftX === 120 ? 270 : 310 },
      });
    });
    expect(picked).toBe(want);
    expect(screen.queryByTestId('reaction-picker') ? 'open' : 'closed').toBe(after);
    // Once lifted, later touches are the page's (or the open bar's) again.
    expect(root.props.onMoveShouldSetResponderCapture()).toBe(false);
  });
});

describe('toasts', () => {
  // Fake timers let the test move the toast's clock itself; the real ones come back afterwards so
  // that other tests can wait normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('are not modal: the page stays reachable and back is left to the router', async () => {
    await host();
    await act(async () => toast('Saved.'));
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(pageHidden()).toBe(false);
    // No handler is registered at all, rather than one that declines the press.
    expect(backHandlers).toHaveLength(0);
  });

  test('an action runs once and takes the toast away', async () => {
    await host();
    const undo = jest.fn();
    await act(async () => toast('Post hidden.', { action: { label: 'Undo', onPress: undo } }));
    await act(async () => fireEvent.press(screen.getByTestId('toast-action')));
    expect(undo).toHaveBeenCalledTimes(1);
    // Half a second of fake time passes before the check, so a toast that takes a moment to leave
    // is gone by then.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Post hidden.')).toBeNull();
  });
});
