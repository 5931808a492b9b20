export { OptionChips } from './OptionChips';
export type { OptionChipsHandle, OptionChipsProps } from './OptionChips';
export { COLLAPSED_HEIGHT, needsCollapse, OptionSection } from './OptionSection';
export type { OptionListConfig, OptionSectionProps } from './OptionSection';
export { SelectAllToggle } from './SelectAllToggle';
export type { SelectAllToggleProps } from './SelectAllToggle';
export { sameId } from './types';
export type { ChosenOption, OptionItem, OptionValue } from './types';
