// What floats above the post page, in one place, so the page moves with the overlay kit.
export { chooseSheet, confirm, editSheet, reportSheet } from '@/ui/post_card';
export { requireAccount, toast } from '@/ui/widgets';
