// The overlays this feature opens, in one place.
export { confirm, chooseSheet, reportSheet } from '@/ui/post_card';
export { requireAccount } from '@/ui/widgets/requireAccount';
export { toast } from '@/ui/widgets/toast';
