// The app is drawn light only. Android applies `userInterfaceStyle` only through expo-system-ui
// (it reads this string at start and sets the night mode); without it system dialogs and the
// page's `prefers-color-scheme` follow the phone's dark mode.
export function checkLightOnly(p, which, check) {
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(p.strings) &&
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(p.plist),
    `${which}: both platforms stay light in dark mode (Android through expo-system-ui)`,
  );
}
