import ExpoModulesCore
import WebKit

// The app's web views keep their cookies, caches and storage in the default website data store,
// and with shared cookies on, copies in the app's shared cookie storage: clearing both at
// sign-out keeps the next user of the phone out of the last one's organisation page.
public class WebSessionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WebSession")

    AsyncFunction("clear") { (promise: Promise) in
      let types = WKWebsiteDataStore.allWebsiteDataTypes()
      WKWebsiteDataStore.default().removeData(ofTypes: types, modifiedSince: Date.distantPast) {
        let shared = HTTPCookieStorage.shared
        shared.cookies?.forEach { shared.deleteCookie($0) }
        promise.resolve(nil)
      }
    }.runOnQueue(.main)
  }
}
