// The people pages, loaded together on first use (see index.ts).
export { EditProfileScreen } from './EditProfileScreen';
export { ProfileRoute } from './ProfileScreen';
export { VellListRoute } from './VellListScreen';
export { YouScreen } from './YouScreen';
