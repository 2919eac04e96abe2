export { Txt, type TxtProps } from './Txt';
export { textStyle, textSteps, type TextLook, type TextStep, type TextTone } from './textStyle';
