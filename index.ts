import { registerRootComponent } from 'expo';

// Loading the root component creates the store and the navigation map first.
import AppRoot from './src/app/AppRoot';
import { startServices } from './src/app/startServices';

startServices();
registerRootComponent(AppRoot);
