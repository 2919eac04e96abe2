import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { sessionProvider } from 'quorvane_core';

import { redirect } from '@/core/links';

// Straight to where `/` leads for this session: by way of /home a visitor drew the home page
// (and fetched its fonts) only to be sent on to the welcome screen.
export default function Index() {
  const session = useAtomValue(sessionProvider);
  return <Redirect href={(redirect('/', session) ?? '/home') as never} />;
}
