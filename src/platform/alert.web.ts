// react-native-web's Alert.alert does nothing.
export function showAlert(message: string): void {
  window.alert(message);
}
