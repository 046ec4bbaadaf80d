// redux-persist ships the React gate's typings as an ambient module that nothing loads by itself.
/// <reference path="../../node_modules/redux-persist/types/integration/react.d.ts" />
