import Foundation
import ActivityKit

/// What the app sends the lock-screen walk: the texts the app has formatted.
/// Built into the app and into the WalkWidget extension alike.
@available(iOS 16.1, *)
public struct WalkActivityAttributes: ActivityAttributes {
    public struct ContentState: Codable, Hashable {
        public var distance: String
        public var time: String
        public var speed: String
        public var paused: Bool

        public init(distance: String, time: String, speed: String, paused: Bool) {
            self.distance = distance
            self.time = time
            self.speed = speed
            self.paused = paused
        }
    }

    public init() {}
}
