// The one light theme's colours (also exposed as CSS variables in theme.css).
export const AppColors = {
  primary: '#129A7F',
  /** Page background. */
  scaffoldColor: '#F6F7F7',
  /** Card colour. */
  secondaryColor: '#E7F5F2',
  border: '#E5E5EA',
  error: '#FF5252',
} as const;
