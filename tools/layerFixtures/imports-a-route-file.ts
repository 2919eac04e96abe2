// as: src/features/home/Bad.tsx
// fails: The features layer may import only @/ui, @/core
export { default } from '@/app/(tabs)/home';
