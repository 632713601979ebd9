import { registerRootComponent } from 'expo';
import AppRoot from './src/core/AppRoot';

// Registers AppRoot under the app record's name ("main" is Expo's alias for it on every platform).
registerRootComponent(AppRoot);
