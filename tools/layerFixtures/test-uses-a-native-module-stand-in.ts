// as: src/shell/Good.test.tsx
// passes
import { MemoryBubbles } from 'vell-bubbles';

// Both mocked paths are ones src/shell may name: @/core and its own folder.
jest.mock('@/core/push', () => ({ bubbles: new MemoryBubbles() }));
jest.mock('@/shell/test_support/shellApp');
