// The page stack's browser build reads InteractionManager off a namespace
// import of react-native, which keeps every react-native-web export in the
// first screen's script. This module hands it the one it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
