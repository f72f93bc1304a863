export { AppButton, type AppButtonProps, type AppButtonType } from './AppButton/AppButton';
export {
  withPreventDoubleClick,
  usePreventDoubleClick,
  PRESS_QUIET_MS,
} from './withPreventDoubleClick/withPreventDoubleClick';
export { AppIcon, PlainIcon, type AppIconProps, type PlainIconProps } from './AppIcon/AppIcon';
export { AppTopBar, type AppTopBarProps } from './AppTopBar/AppTopBar';
export { AppTextInput, type AppTextInputProps } from './AppTextInput/AppTextInput';
export { formatPhone } from './AppTextInput/phoneFormat';
export { AppSelect, type AppSelectProps, type SelectItem } from './AppSelect/AppSelect';
export { AppDropdown, type AppDropdownProps } from './AppDropdown/AppDropdown';
export { CheckboxRow, type CheckboxRowProps } from './CheckboxRow/CheckboxRow';
export { FormTitle, type FormTitleProps } from './FormTitle/FormTitle';
export { ThemedText, type ThemedTextProps, type TextStatus } from './ThemedText/ThemedText';
export { ThemedButton, type ThemedButtonProps } from './ThemedButton/ThemedButton';
export { useAppFonts } from './useAppFonts';
export { HitSlopArea } from './HitSlop/HitSlopArea';
export { MIN_TARGET, slopFor, slopForStyle } from './HitSlop/hitSlop';
export { AppSlider, type AppSliderProps } from './AppSlider/AppSlider';
