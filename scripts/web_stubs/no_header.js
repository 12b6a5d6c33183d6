// Stands in for react-navigation's header in the web and Android builds (see metro.config.js):
// every screen has headerShown false and draws its own top bar.
function NoHeader() {
  throw new Error('the navigation header is left out of the build');
}
export const Header = NoHeader;
export const HeaderBackButton = NoHeader;
