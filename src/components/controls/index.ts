export { OutlineButton, PrimaryButton } from './Buttons';
export type { ButtonProps } from './Buttons';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { AcknowledgeFooter, DialogFooter } from './DialogFooter';
export type { DialogAction } from './DialogFooter';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { listRow } from './listRow';
