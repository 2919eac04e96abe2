// as: src/core/push/Bad.test.ts
// fails: The core layer may import only the core library
jest.mock('@/features/home/earlyFeed', () => ({ startEarlyFeed: jest.fn() }));

export const bad = true;
