// The four visual themes, read by the app and by the theme build alike.
export const themeNames = ['cosmo', 'default', 'lumen', 'yeti'];
