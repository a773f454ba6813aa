// On the device the animation library's own reading of the system setting.
export { useReducedMotion } from 'react-native-reanimated';
