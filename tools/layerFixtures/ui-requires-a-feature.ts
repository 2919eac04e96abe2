// as: src/ui/widgets/Bad.ts
// fails: The ui layer may import only @/core
export const loadHome = () =>
  Promise.resolve(require('@/features/home/HomeScreen') as typeof import('@/ui/widgets'));
