import Foundation
import Capacitor
import ActivityKit

/// The running walk on the lock screen, as a Live Activity drawn by the
/// WalkWidget extension. Every method answers `value`: whether it worked.
@objc(WalkWidgetPlugin)
public class WalkWidgetPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WalkWidgetPlugin"
    public let jsName = "com.corvantis/ambleon/walkLockScreenWidget"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "show_walk_widget", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "update_walk_stats", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dismiss_walk_widget", returnType: CAPPluginReturnPromise)
    ]

    @objc func show_walk_widget(_ call: CAPPluginCall) {
        guard #available(iOS 16.2, *) else { return call.resolve(["value": false]) }
        guard ActivityAuthorizationInfo().areActivitiesEnabled else { return call.resolve(["value": false]) }
        do {
            if Activity<WalkActivityAttributes>.activities.isEmpty {
                let start = WalkActivityAttributes.ContentState(distance: "0", time: "00:00:00", speed: "0", paused: false)
                _ = try Activity.request(attributes: WalkActivityAttributes(),
                                         content: ActivityContent(state: start, staleDate: nil))
            }
            call.resolve(["value": true])
        } catch {
            call.resolve(["value": false])
        }
    }

    /// `arguments`: distance, time, speed and the walk state (0 started, 1 paused), as texts.
    @objc func update_walk_stats(_ call: CAPPluginCall) {
        guard #available(iOS 16.2, *) else { return call.resolve(["value": false]) }
        let texts = call.getArray("arguments", String.self) ?? []
        guard texts.count == 4, let activity = Activity<WalkActivityAttributes>.activities.first else {
            return call.resolve(["value": false])
        }
        let state = WalkActivityAttributes.ContentState(distance: texts[0], time: texts[1], speed: texts[2],
                                                        paused: texts[3] == "1")
        Task {
            await activity.update(ActivityContent(state: state, staleDate: nil))
            call.resolve(["value": true])
        }
    }

    @objc func dismiss_walk_widget(_ call: CAPPluginCall) {
        guard #available(iOS 16.2, *) else { return call.resolve(["value": false]) }
        let running = Activity<WalkActivityAttributes>.activities
        Task {
            for activity in running {
                await activity.end(nil, dismissalPolicy: .immediate)
            }
            call.resolve(["value": !running.isEmpty])
        }
    }
}
