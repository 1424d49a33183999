import Foundation
import Capacitor

/// Whether Low Power Mode is on: it slows location updates during a walk.
@objc(PowerModePlugin)
public class PowerModePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PowerModePlugin"
    public let jsName = "com.corvantis/velvio"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getPowerMode", returnType: CAPPluginReturnPromise)
    ]

    @objc func getPowerMode(_ call: CAPPluginCall) {
        call.resolve(["value": ProcessInfo.processInfo.isLowPowerModeEnabled])
    }
}
