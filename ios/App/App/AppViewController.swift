import UIKit
import Capacitor

/// The app's bridge view: adds the plugins that live in this project to the bridge.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
    }
}
