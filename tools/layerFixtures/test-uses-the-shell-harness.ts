// as: src/features/home/Good.test.tsx
// passes
import { renderShell } from '@/shell/test_support/shellApp';

export const good = renderShell;
