export { default } from '@/shell/StartPage';
