export { ForgotPage as default } from '@/features/auth/pages';
