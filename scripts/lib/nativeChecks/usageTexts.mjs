// Every iOS usage text the app carries, and why. iOS ends the app when it uses a protected
// feature without its text, and the store's upload check refuses a build whose linked code can
// reach one without it, whether or not the app ever calls that code.
export const USAGE_TEXTS = {
  // A page's file input offers "Take Photo or Video".
  NSCameraUsageDescription: 'web view: camera for a file input',
  // Asked when a registration reads the position.
  NSLocationWhenInUseUsageDescription: 'attendance: the position while in use',
  // Switched to video, the file input's camera records sound too (react-native-webview#214).
  NSMicrophoneUsageDescription: "web view: a file input's video",
  // expo-location compiles CoreMotion code (ios/Providers/MotionActivityStreamer.swift); the app
  // never reads motion, but the upload check asks for the text.
  NSMotionUsageDescription: 'expo-location links CoreMotion',
  // expo-secure-store links LocalAuthentication and creates an LAContext
  // (ios/SecureStoreModule.swift); the app never locks a value behind it.
  NSFaceIDUsageDescription: 'expo-secure-store links Face ID',
  // A long-press on a picture in the page offers "Add to Photos" (link previews are on by
  // default in react-native-webview); without this text iOS ends the app.
  NSPhotoLibraryAddUsageDescription: 'web view: "Add to Photos" on a long-press',
  // A page's file input offers "Photo Library".
  NSPhotoLibraryUsageDescription: 'web view: choosing a picture for a file input',
};

export const EXPECTED_USAGE_TEXTS = Object.keys(USAGE_TEXTS).sort();
