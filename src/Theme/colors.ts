import { ThemeProvider } from './ThemeProvider';

const theme = ThemeProvider.lightTheme;

/** Colours read from the current theme (and a few fixed ones the components share). */
export const AppColors = {
  primary: theme.primaryColor,
  /** Page background. */
  scaffoldColor: theme.scaffoldBackgroundColor,
  /** Card colour. */
  secondaryColor: theme.cardColor,
  border: '#E5E5EA',
  error: '#FF5252',
} as const;
