// What floats above the post page, in one place.
export { chooseSheet, confirm, editSheet, requireAccount, toast } from '@/ui/overlays';
export { reportSheet } from '@/ui/post_card';
