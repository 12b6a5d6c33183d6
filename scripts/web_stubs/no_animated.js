// Stands in for Animated in the react-navigation files that touch it only in passing (see
// metro.config.js), so that the web start-up script need not carry Animated.
import { View } from 'react-native';

// The stack's view keeps each screen's header height in an Animated value for
// useAnimatedHeaderHeight; no screen reads it (none has a header).
class HeaderHeight {
  constructor(value) {
    this.value = value;
  }
  setValue(value) {
    this.value = value;
  }
}

export default {
  // A screen's background: an Animated.View that nothing animates.
  View,
  Value: HeaderHeight,
};
