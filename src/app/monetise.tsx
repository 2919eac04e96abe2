export { MonetiseScreen as default } from '@/features/money';
