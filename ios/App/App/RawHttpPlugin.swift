import Foundation
import Capacitor

/// GET that hands back the answer's bytes (base64) whatever its content type, under one total time
/// limit, cancellable by the caller's request id. Capacitor's own HTTP plugin returns application/json
/// answers parsed, which loses their charset and the exact text of their numbers.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    static let timeout = "TIMEOUT"
    static let cancelled = "CANCELLED"

    /// One request under way: its task, and why it was stopped, if it was.
    private final class Transfer {
        private let lock = NSLock()
        private var task: URLSessionDataTask?
        private var reason: String?

        func attach(_ next: URLSessionDataTask) {
            lock.lock()
            task = next
            let stopped = reason != nil
            lock.unlock()
            if stopped { next.cancel() }
        }

        func stop(_ why: String) {
            lock.lock()
            if reason == nil { reason = why }
            let current = task
            lock.unlock()
            current?.cancel()
        }

        var stoppedBy: String? {
            lock.lock()
            defer { lock.unlock() }
            return reason
        }
    }

    private let lock = NSLock()
    private var active: [String: Transfer] = [:]
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.urlCache = nil
        return URLSession(configuration: configuration, delegate: SameOriginRedirects(), delegateQueue: nil)
    }()

    @objc func get(_ call: CAPPluginCall) {
        guard let id = call.getString("id"),
              let address = call.getString("url"),
              let url = URL(string: address),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http",
              let timeoutMs = call.getInt("timeoutMs"), timeoutMs > 0 else {
            call.reject("id, url and timeoutMs are required", "BAD_REQUEST")
            return
        }
        let transfer = Transfer()
        lock.lock()
        let taken = active[id] != nil
        if !taken { active[id] = transfer }
        lock.unlock()
        if taken {
            call.reject("a request with this id is under way", "BAD_REQUEST")
            return
        }

        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData,
                                 timeoutInterval: Double(timeoutMs) / 1000)
        request.httpMethod = "GET"
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }

        let task = session.dataTask(with: request) { [weak self] data, response, error in
            self?.forget(id, transfer)
            if let reason = transfer.stoppedBy {
                if reason == RawHttpPlugin.timeout {
                    call.reject("no complete answer within \(timeoutMs) ms", RawHttpPlugin.timeout)
                } else {
                    call.reject("request cancelled", RawHttpPlugin.cancelled)
                }
                return
            }
            if let error = error {
                let timedOut = (error as? URLError)?.code == .timedOut
                call.reject(error.localizedDescription, timedOut ? RawHttpPlugin.timeout : "NETWORK")
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("no HTTP answer", "NETWORK")
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in http.allHeaderFields {
                // Foundation has already joined repeated fields with ", ".
                headers[String(describing: name).lowercased()] = String(describing: value)
            }
            call.resolve([
                "status": http.statusCode,
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString()
            ])
        }
        transfer.attach(task)
        // The request's own timeout only bounds each wait; this bounds the whole transfer.
        DispatchQueue.global().asyncAfter(deadline: .now() + .milliseconds(timeoutMs)) {
            transfer.stop(RawHttpPlugin.timeout)
        }
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            lock.lock()
            let transfer = active[id]
            lock.unlock()
            transfer?.stop(RawHttpPlugin.cancelled)
        }
        call.resolve()
    }

    private func forget(_ id: String, _ transfer: Transfer) {
        lock.lock()
        if active[id] === transfer { active[id] = nil }
        lock.unlock()
    }
}

/// Follows a redirect only within the first address's scheme, host and port; any other redirect
/// answer is handed back as it is.
private final class SameOriginRedirects: NSObject, URLSessionTaskDelegate {
    func urlSession(_ session: URLSession, task: URLSessionTask,
                    willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest,
                    completionHandler: @escaping (URLRequest?) -> Void) {
        guard let from = task.originalRequest?.url, let to = request.url else {
            completionHandler(nil)
            return
        }
        completionHandler(SameOriginRedirects.origin(of: from) == SameOriginRedirects.origin(of: to) ? request : nil)
    }

    static func origin(of url: URL) -> String {
        let scheme = url.scheme?.lowercased() ?? ""
        let port = url.port ?? (scheme == "https" ? 443 : 80)
        return "\(scheme)://\(url.host?.lowercased() ?? ""):\(port)"
    }
}
