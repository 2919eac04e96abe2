export { goBack, type BackRouter } from './goBack';
export { VellBackButton, type VellBackButtonProps } from './VellBackButton';
