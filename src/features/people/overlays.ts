// The overlays this feature opens, in one place.
export { confirm, chooseSheet, requireAccount, toast } from '@/ui/overlays';
export { reportSheet } from '@/ui/post_card';
