// Stand-in for the platform image layer in card tests: records what each image
// was asked to show and lets a test report its load or failure.
import { View } from 'react-native';
import type { AuthImageProps } from '../src/platform/AuthImage';

export const shownImages = new Map<string, AuthImageProps>();

export function AuthImage(props: AuthImageProps) {
  shownImages.set(props.testID ?? '', props);
  return <View testID={props.testID} accessibilityLabel={props.source.uri} />;
}

export const authImageStubModule = { AuthImage };
