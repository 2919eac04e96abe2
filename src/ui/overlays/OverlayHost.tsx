import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import { lazyModule, useWhenWanted } from '@/ui/widgets/lazyPage';

import { useLeaving, watchReducedMotion } from './leaving';
import { closeMedia } from './openMedia';
import { hostTouchProps, useBackKey, useShield } from './platform';
import {
  closeModals,
  overlayState,
  registerHost,
  subscribeOverlays,
  type OverlayState,
} from './store';
import { toast } from './toast';
import { ToastBar } from './ToastBar';
import { ViewerLayer } from './ViewerLayer';

type Top = 'dialog' | 'sheet' | 'viewer' | null;

const modalViews = lazyModule(() => import('./modalViews'));

/** Which modal layer is on top: dialogs above sheets above the viewer. */
export function topLayer(s: OverlayState, dialogCovered: boolean): Top {
  if (s.dialogs.length > 0 && !dialogCovered) return 'dialog';
  if (s.sheet) return 'sheet';
  if (s.viewer) return 'viewer';
  return null;
}

/**
 * What the back button (Escape on the web) does to the top layer: a dialog closes with its
 * dismiss value, or stays when it has none; a sheet closes with no choice; the viewer closes.
 */
export function dismissTop(s: OverlayState, top: Top): void {
  if (top === 'dialog') {
    const d = s.dialogs[0];
    if (d?.spec.dismiss) d.close(d.spec.dismiss.value);
  } else if (top === 'sheet') s.sheet?.close(null);
  else if (top === 'viewer') closeMedia();
}

/**
 * Draws everything that floats above the pages: the media viewer, the sheet, the dialog and the
 * toast, in that order from the bottom. Mounted once by the shell around the pages, which it
 * hides from touch, focus and assistive technology while a modal layer is open.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  useEffect(() => registerHost(), []);
  useEffect(() => watchReducedMotion(), []);
  const s = useSyncExternalStore(subscribeOverlays, overlayState, overlayState);
  const [covered, setCovered] = useState(false);
  // Asked and drawn once a dialog or a sheet opens; the opener's promise waits meanwhile. Until
  // their code is in, the page stays as it was (its focus too, which the layer hands back).
  const views = useWhenWanted(modalViews, s.dialogs.length > 0 || s.sheet !== null, modalsFailed);
  const top = topLayer(views ? s : { ...s, dialogs: [], sheet: null }, covered);

  const page = useRef<View>(null);
  useShield(page, top !== null);
  const back = useCallback(() => dismissTop(overlayState(), top), [top]);
  useBackKey(top ? back : null);

  const dialog = s.dialogs[0] ?? null;
  const sheets = useLeaving(s.sheet);
  const dialogs = useLeaving(dialog);
  const { SheetView, DialogView } = views ?? noViews;
  return (
    <View style={styles.page} testID="overlay-root" {...hostTouchProps}>
      {children !== undefined ? (
        <View
          ref={page}
          testID="overlay-page"
          style={styles.page}
          importantForAccessibility={top ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={top !== null}
        >
          {children}
        </View>
      ) : null}
      {s.viewer ? <ViewerLayer viewer={s.viewer} top={top === 'viewer'} /> : null}
      {/* Keyed alike, so that a dismissed one goes on as the same view while it animates out. */}
      {[
        ...sheets.leaving.map((sh) => (
          <SheetView key={sh.id} sheet={sh} top={false} leaving onGone={() => sheets.gone(sh.id)} />
        )),
        s.sheet ? <SheetView key={s.sheet.id} sheet={s.sheet} top={top === 'sheet'} /> : null,
      ]}
      {[
        ...dialogs.leaving.map((d) => (
          <DialogView
            key={d.id}
            dialog={d}
            top={false}
            leaving
            onGone={() => dialogs.gone(d.id)}
            onCovered={noCover}
          />
        )),
        dialog ? (
          <DialogView
            key={dialog.id}
            dialog={dialog}
            top={top === 'dialog'}
            onCovered={setCovered}
          />
        ) : null,
      ]}
      {/* Over the viewer the tab bar is covered: toasts go down to the edge. */}
      <ToastBar toast={s.toast} floor={s.viewer ? 0 : s.floor} />
    </View>
  );
}

const noCover = () => undefined;

/** Without their code (offline on first use) what waits is answered as dismissed, and said. */
function modalsFailed(): void {
  closeModals();
  toast(tr('No connection. Check your internet and try again.'));
}
const Nothing = () => null;
const noViews = { SheetView: Nothing, DialogView: Nothing };

const styles = StyleSheet.create({ page: { flex: 1 } });
