/** The font families loaded at start-up, by the names the theme and the icon font use. */
export const fontMap = {
  icomoon: require('../../assets/fonts/icomoon.ttf'),
  _Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
  '_Roboto-Medium': require('../../assets/fonts/Roboto-Medium.ttf'),
  '_Roboto-Bold': require('../../assets/fonts/Roboto-Bold.ttf'),
  '_Roboto-Italic': require('../../assets/fonts/Roboto-Italic.ttf'),
} as const;
