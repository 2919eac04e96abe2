export * from './Colour';
export * from './hsl';
export * from './whiteOnFill';
