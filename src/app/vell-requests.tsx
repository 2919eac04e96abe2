export { VellRequestsScreen as default } from '@/features/notifications';
