import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { CoreStore } from 'quorvane_core';
import type { ReactElement } from 'react';

import { OverlayHost } from '@/ui/overlays';

/** Draws `ui` in the container `store`, with the overlay host the shell mounts. */
export async function renderIn(store: CoreStore, ui: ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <OverlayHost />
    </Provider>,
  );
}
