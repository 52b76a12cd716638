// The app's one light theme, used for both the light and the dark system setting. The CSS
// side of it (variables, typeface, no touch highlight) is theme.css; code that needs a
// colour reads it here or through AppColors.
export const ThemeProvider = {
  lightTheme: {
    /** Highlighted texts, icons, selected states, the floating action button. */
    primaryColor: '#129A7F',
    /** Page background. */
    scaffoldBackgroundColor: '#F6F7F7',
    /** Cards (the theme's secondary colour). */
    cardColor: '#E7F5F2',
    fontFamily: 'Rubik',
    /** App bars: transparent, flat, icons black at 54 % opacity. */
    appBarIconColor: 'rgba(0, 0, 0, 0.54)',
  },
} as const;
