export { VellAiScreen as default } from '@/features/vell_ai';
