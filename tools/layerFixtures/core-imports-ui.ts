// as: src/core/models/Bad.ts
// fails: The core layer may import only the core library
import { useKit } from '@/ui/widgets/kitTheme';

export const bad = useKit;
