export { Txt, type TxtProps } from './Txt';
export { textStyle, textSteps, type TextLook, type TextStep, type TextTone } from './textStyle';
export { directionOf, ownTextStyle, type Direction } from './direction';
export { fieldDirection, type FieldDirection } from './fieldDirection';
export { useFieldDirection } from './useFieldDirection';
