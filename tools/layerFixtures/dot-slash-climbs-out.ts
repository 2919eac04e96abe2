// as: src/ui/widgets/Bad.ts
// fails: Import across folders by alias
import { cardMargin } from './../../features/home/cardMargin';

export const bad = cardMargin;
