// as: src/features/home/Bad.ts
// fails: The features layer may import only @/ui, @/core
export const loadBar = () => import('@/shell/ShellBar');
