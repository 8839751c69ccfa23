export { FollowButton, type FollowButtonProps } from './follow_button.tsx';
