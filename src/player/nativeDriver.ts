export { useNativeAnimationDriver } from '../ui/nativeDriver';
