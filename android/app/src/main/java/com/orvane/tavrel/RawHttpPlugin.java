package com.orvane.tavrel;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * GET that hands back the answer's bytes (base64) whatever its content type, under one total time
 * limit, cancellable by the caller's request id. Capacitor's own HTTP plugin returns application/json
 * answers parsed, which loses their charset and the exact text of their numbers.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    static final String TIMEOUT = "TIMEOUT";
    static final String CANCELLED = "CANCELLED";
    private static final int MAX_REDIRECTS = 5;

    private final ExecutorService workers = Executors.newCachedThreadPool();
    private final ScheduledExecutorService clock = Executors.newSingleThreadScheduledExecutor();
    private final Map<String, Transfer> active = new ConcurrentHashMap<>();

    /** One request under way: the connection it reads from, and why it was stopped, if it was. */
    static final class Transfer {

        private HttpURLConnection connection;
        private String stoppedBy;

        synchronized void attach(HttpURLConnection next) throws IOException {
            if (stoppedBy != null) {
                next.disconnect();
                throw new IOException("stopped");
            }
            connection = next;
        }

        /** Drops the connection; a read blocked on it fails at once. */
        synchronized void stop(String reason) {
            if (stoppedBy == null) stoppedBy = reason;
            if (connection != null) connection.disconnect();
        }

        synchronized String stoppedBy() {
            return stoppedBy;
        }
    }

    @PluginMethod
    public void get(PluginCall call) {
        final String id = call.getString("id");
        final String address = call.getString("url");
        final JSObject headers = call.getObject("headers", new JSObject());
        final Integer timeoutMs = call.getInt("timeoutMs");
        if (id == null || address == null || timeoutMs == null || timeoutMs <= 0) {
            call.reject("id, url and timeoutMs are required", "BAD_REQUEST");
            return;
        }
        final Transfer transfer = new Transfer();
        if (active.putIfAbsent(id, transfer) != null) {
            call.reject("a request with this id is under way", "BAD_REQUEST");
            return;
        }
        final long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
        final ScheduledFuture<?> timer = clock.schedule(() -> transfer.stop(TIMEOUT), timeoutMs, TimeUnit.MILLISECONDS);
        workers.execute(() -> {
            try {
                JSObject answer = fetch(transfer, address, headers, deadline);
                if (transfer.stoppedBy() != null) throw new IOException("stopped");
                call.resolve(answer);
            } catch (Exception e) {
                String reason = transfer.stoppedBy();
                transfer.stop(CANCELLED);
                if (TIMEOUT.equals(reason) || e instanceof SocketTimeoutException) {
                    call.reject("no complete answer within " + timeoutMs + " ms", TIMEOUT);
                } else if (CANCELLED.equals(reason)) {
                    call.reject("request cancelled", CANCELLED);
                } else {
                    call.reject(describe(e), "NETWORK");
                }
            } finally {
                timer.cancel(false);
                active.remove(id, transfer);
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id");
        final Transfer transfer = id == null ? null : active.get(id);
        if (transfer != null) workers.execute(() -> transfer.stop(CANCELLED));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (Transfer transfer : active.values()) transfer.stop(CANCELLED);
    }

    /** Follows redirects only within the first address's scheme, host and port. */
    private static JSObject fetch(Transfer transfer, String address, JSObject headers, long deadline) throws IOException {
        URL first = new URL(address);
        URL url = first;
        for (int hop = 0; ; hop++) {
            String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
            if (!scheme.equals("https") && !scheme.equals("http")) throw new IOException("not a web address");
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            transfer.attach(connection);
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            int left = remainingMs(deadline);
            connection.setConnectTimeout(left);
            connection.setReadTimeout(left);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            int status = connection.getResponseCode();
            String location = connection.getHeaderField("Location");
            if (isRedirect(status) && location != null && hop < MAX_REDIRECTS) {
                URL next = new URL(url, location);
                if (sameOrigin(first, next)) {
                    connection.disconnect();
                    url = next;
                    continue;
                }
            }
            return answer(connection, status, deadline);
        }
    }

    private static JSObject answer(HttpURLConnection connection, int status, long deadline) throws IOException {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            if (field.getKey() == null) continue; // the status line
            String name = field.getKey().toLowerCase(Locale.ROOT);
            String value = TextUtils.join(", ", field.getValue());
            String earlier = headers.getString(name);
            headers.put(name, earlier == null ? value : earlier + ", " + value);
        }
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        byte[] body = in == null ? new byte[0] : readAll(in, deadline);
        JSObject out = new JSObject();
        out.put("status", status);
        out.put("headers", headers);
        out.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
        return out;
    }

    private static byte[] readAll(InputStream in, long deadline) throws IOException {
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16 * 1024];
            int n;
            while ((n = stream.read(buffer)) != -1) {
                out.write(buffer, 0, n);
                remainingMs(deadline);
            }
            return out.toByteArray();
        }
    }

    private static int remainingMs(long deadline) throws SocketTimeoutException {
        long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
        if (left <= 0) throw new SocketTimeoutException("time limit reached");
        return (int) Math.min(left, Integer.MAX_VALUE);
    }

    static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    static boolean sameOrigin(URL a, URL b) {
        return (
            a.getProtocol().equalsIgnoreCase(b.getProtocol()) &&
            a.getHost().equalsIgnoreCase(b.getHost()) &&
            portOf(a) == portOf(b)
        );
    }

    private static int portOf(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private static String describe(Exception e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? e.getClass().getSimpleName() : message;
    }
}
