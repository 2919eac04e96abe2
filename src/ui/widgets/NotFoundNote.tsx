import { memo } from 'react';

import { useTr } from '@/core/i18n';

import { EmptyNote } from './EmptyNote';

export interface NotFoundNoteProps {
  /** The way out: home from a broken address, back from a page the site does not have. */
  action: { label: string; onPress: () => void };
}

/** An address or slug with nothing behind it. */
export const NotFoundNote = memo(function NotFoundNote({ action }: NotFoundNoteProps) {
  const tr = useTr();
  return (
    <EmptyNote
      testID="not-found-note"
      icon="document-outline"
      title={tr('This page isn’t here')}
      message={tr('The link may be broken, or the page may have been removed.')}
      action={action}
    />
  );
});
