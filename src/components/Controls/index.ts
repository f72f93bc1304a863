export { AppButton } from './AppButton/AppButton';
export {
  withPreventDoubleClick,
  usePreventDoubleClick,
} from './withPreventDoubleClick/withPreventDoubleClick';
export { AppIcon, PlainIcon } from './AppIcon/AppIcon';
export { AppTopBar } from './AppTopBar/AppTopBar';
export { AppTextInput } from './AppTextInput/AppTextInput';
export { AppSelect, type SelectItem } from './AppSelect/AppSelect';
export { AppDropdown } from './AppDropdown/AppDropdown';
export { FormTitle } from './FormTitle/FormTitle';
export { ThemedText } from './ThemedText/ThemedText';
export { HitSlopArea } from './HitSlop/HitSlopArea';
export { slopFor } from './HitSlop/hitSlop';
