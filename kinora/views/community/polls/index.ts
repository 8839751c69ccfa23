export { PollWidget, type PollWidgetProps } from './poll_widget.tsx';
export { optionFraction, percentText } from './poll_math.ts';
