// On the phone, the icon package's own component (it loads the family's font on first use).
export { default } from '@expo/vector-icons/Ionicons';
