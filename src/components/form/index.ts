export { AuthButton } from './AuthButton';
export type { AuthButtonProps } from './AuthButton';
export { AuthHeader } from './AuthHeader';
export { AuthTextField } from './AuthTextField';
export type { AuthTextFieldProps, IconName } from './AuthTextField';
export { CheckRow } from './CheckRow';
export { FormColors } from './formColors';
export { RiseIn } from './RiseIn';
export { TextLink } from './TextLink';
