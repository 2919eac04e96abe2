// The assistant page, loaded on first use (see index.ts).
export { VellAiScreen } from './VellAiScreen';
