import type { Conversation } from '@/core/models';

type Tr = (text: string) => string;

/**
 * The inbox's line for a conversation's last message. A photo, voice message or file without
 * words of its own is named in the member's language: the site may name it in another one.
 */
export function lastLine(c: Conversation, tr: Tr): string {
  const text = (c.lastText ?? '').trim();
  switch (c.lastKind) {
    case 'image':
      return text === '' || text === 'Photo' ? tr('Photo') : text;
    case 'voice':
      return tr('Voice message');
    case 'file':
      return text === '' || text === 'File' ? tr('File') : text;
    default:
      return text;
  }
}
