import ActivityKit
import SwiftUI
import WidgetKit

@main
struct WalkWidgetBundle: WidgetBundle {
    var body: some Widget {
        WalkLiveActivity()
    }
}

/// The running walk's distance, time and speed on the lock screen.
struct WalkLiveActivity: Widget {
    var body: some WidgetConfiguration {
        ActivityConfiguration(for: WalkActivityAttributes.self) { context in
            WalkStatsView(state: context.state)
                .padding()
        } dynamicIsland: { context in
            DynamicIsland {
                DynamicIslandExpandedRegion(.center) {
                    WalkStatsView(state: context.state)
                }
            } compactLeading: {
                Image(systemName: context.state.paused ? "pause.fill" : "pawprint.fill")
            } compactTrailing: {
                Text(context.state.time).monospacedDigit()
            } minimal: {
                Image(systemName: "pawprint.fill")
            }
        }
    }
}

struct WalkStatsView: View {
    let state: WalkActivityAttributes.ContentState

    var body: some View {
        HStack {
            Stat(title: "Distance", value: state.distance)
            Spacer()
            Stat(title: state.paused ? "Paused" : "Time", value: state.time)
            Spacer()
            Stat(title: "Speed", value: state.speed)
        }
    }
}

struct Stat: View {
    let title: String
    let value: String

    var body: some View {
        VStack(alignment: .leading, spacing: 2) {
            Text(title).font(.caption).foregroundStyle(.secondary)
            Text(value).font(.headline).monospacedDigit()
        }
    }
}
