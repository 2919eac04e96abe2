export { EditProfileScreen } from './EditProfileScreen';
export { ProfileRoute, ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
export { VellListRoute, VellListScreen } from './VellListScreen';
export { YouScreen } from './YouScreen';
