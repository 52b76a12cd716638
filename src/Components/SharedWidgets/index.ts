// The shared components of the screens. The sign-in screens travel with the first screen and
// import the files they draw one by one: through this list they would also bring the
// pull-to-refresh component (Ionic's refresher) and the styles of every widget here.
export { BackCircleButton } from './BackCircleButton';
export { CircularIconButton, LONG_PRESS_MS, type CircularIconButtonProps } from './CircularIconButton';
export { CustomSearchBar, type CustomSearchBarProps } from './CustomSearchBar';
export { greetingKey, MainAppBar, type MainAppBarProps } from './MainAppBar';
export { MainCategoryAppBar, mainCategoryAppBar, type MainCategoryAppBarProps } from './MainCategoryAppBar';
export { MainColoredButton, type MainColoredButtonProps } from './MainColoredButton';
export { RefreshWidget, useRefreshScrollParent, type RefreshWidgetProps } from './RefreshWidget';
export { RetryButton } from './RetryButton';
export { RoundedTextField, type RoundedTextFieldProps } from './RoundedTextField';
export { StackButton } from './StackButton';
export { TextInputField, type TextInputFieldProps } from './TextInputField';
export { NoDataWidget, PageHeader, SectionTitle } from './Titles';
