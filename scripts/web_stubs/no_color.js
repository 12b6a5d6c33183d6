// Stands in for the colour library in react-navigation (see metro.config.js): only its header's
// badges and its unused Button and Badge read colours with it, and the app shows none of them.
export default function noColor() {
  throw new Error('the colour library is left out of the build');
}
