// The internal of the web platform layer the app's image view draws with.
declare module 'react-native-web/dist/exports/StyleSheet/preprocess.js' {
  export function createBoxShadowValue(style: object): string | undefined;
}
