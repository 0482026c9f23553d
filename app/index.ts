// First, before the libraries below are evaluated: the web build starts the home tab's loads.
import './src/startEarly';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's native shells start "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent('warpa', () => App);
