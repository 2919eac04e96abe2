import RootLayout from '@/shell/RootLayout';
import { ChatHeadsLayer } from '@/features/chat';

export { unstable_settings } from '@/shell/RootLayout';

// The shell draws the pages; the chat heads float above every one of them.
export default function Root() {
  return <RootLayout above={<ChatHeadsLayer />} />;
}
