// The creator page, loaded on first use (see index.ts).
export { MonetiseScreen } from './MonetiseScreen';
