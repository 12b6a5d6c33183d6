// What react-navigation's container takes from its core in the web build (see metro.config.js),
// with the screen-path functions it only hands to its developer tools left out.
export { BaseNavigationContainer, ThemeProvider } from '@react-navigation/core';
export {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  validatePathConfig,
} from './no_linking.js';
