export { Splash as default } from '@/shell/Splash';
