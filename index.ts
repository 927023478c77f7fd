// Device entry: the native shell looks the root component up by this name.
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { ROOT_COMPONENT_NAME } from './src/app/rootName';
import { applyDefaultTextFont } from './src/platform/appText';
import { systemSansFont } from './src/ui/theme';

applyDefaultTextFont(systemSansFont);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
