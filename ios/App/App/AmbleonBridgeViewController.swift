import UIKit
import Capacitor

/// The app's web view; it registers our own plugins, which are no npm packages.
class AmbleonBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PowerModePlugin())
        bridge?.registerPluginInstance(HostLookupPlugin())
        bridge?.registerPluginInstance(WalkWidgetPlugin())
    }
}
