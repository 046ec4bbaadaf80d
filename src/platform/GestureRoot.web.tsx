// The drawer has no gesture handler on web, and the handler's package would bring its animation
// library into the page with it: a plain view does the same job there.
export { View as GestureRoot } from 'react-native';
