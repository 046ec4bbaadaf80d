// Metro's inline requires (web) defer a named import to its first use, never a default one:
// re-exported under a name, the toast's code and the animation code under it run at the first
// toast, not before the page's first frame.
export { default as RootToast } from 'react-native-root-toast';
