// as: src/features/home/Bad.tsx
// fails: Import across folders by alias
import { ShellBar } from '@/ui/../shell/ShellBar';

export const bad = ShellBar;
