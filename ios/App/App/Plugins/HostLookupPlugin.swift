import Foundation
import Capacitor

/// Asks the phone's resolver for a host's addresses: the app's online test.
/// No network and an unknown host both reject with the code "SOCKET_ERROR".
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "AmbleonHostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    // Resolver failures that mean "not reachable" rather than a fault of ours.
    private static let offlineErrors: Set<Int32> = [EAI_NONAME, EAI_AGAIN, EAI_FAIL]

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host")?.trimmingCharacters(in: .whitespaces), !host.isEmpty else {
            call.reject("host is missing")
            return
        }
        // getaddrinfo blocks; keep it off the bridge's queue.
        DispatchQueue.global(qos: .userInitiated).async {
            var hints = addrinfo()
            hints.ai_family = AF_UNSPEC
            hints.ai_socktype = SOCK_STREAM
            var list: UnsafeMutablePointer<addrinfo>?
            let status = getaddrinfo(host, nil, &hints, &list)
            guard status == 0, let first = list else {
                let message = String(cString: gai_strerror(status))
                if HostLookupPlugin.offlineErrors.contains(status) {
                    call.reject(message, "SOCKET_ERROR")
                } else {
                    call.reject(message)
                }
                return
            }
            defer { freeaddrinfo(first) }
            var addresses: [String] = []
            var entry: UnsafeMutablePointer<addrinfo>? = first
            while let current = entry {
                var text = [CChar](repeating: 0, count: Int(NI_MAXHOST))
                if getnameinfo(current.pointee.ai_addr, current.pointee.ai_addrlen,
                               &text, socklen_t(text.count), nil, 0, NI_NUMERICHOST) == 0 {
                    addresses.append(String(cString: text))
                }
                entry = current.pointee.ai_next
            }
            call.resolve(["addresses": addresses])
        }
    }
}
