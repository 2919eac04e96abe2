// as: src/features/home/Bad.tsx
// fails: The features layer may import only @/ui, @/core
import { ShellBar } from '@/shell/ShellBar';

export const bad = ShellBar;
