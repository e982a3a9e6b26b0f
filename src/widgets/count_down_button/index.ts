export { CountDownButton, effectiveCount, type CountDownButtonProps } from './count_down_button';
