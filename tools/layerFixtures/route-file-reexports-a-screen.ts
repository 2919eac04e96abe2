// as: src/app/(tabs)/good.tsx
// passes
export { default } from '@/features/home/HomeScreen';
