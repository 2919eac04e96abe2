// as: src/ui/widgets/Bad.ts
// fails: The ui layer may import only @/core
import HomeScreen from '@/features/home/HomeScreen';

export const bad = HomeScreen;
