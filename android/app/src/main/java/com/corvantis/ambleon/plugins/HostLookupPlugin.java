package com.corvantis.ambleon.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Asks the phone's resolver for a host's addresses: the app's online test.
 * No network and an unknown host both reject with the code "SOCKET_ERROR".
 */
@CapacitorPlugin(name = "AmbleonHostLookup")
public class HostLookupPlugin extends Plugin {

    // A lookup can block for seconds; it must not hold up other plugin calls.
    private final ExecutorService lookups = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.trim().isEmpty()) {
            call.reject("host is missing");
            return;
        }
        lookups.execute(() -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress address : InetAddress.getAllByName(host.trim())) {
                    addresses.put(address.getHostAddress());
                }
                JSObject result = new JSObject();
                result.put("addresses", addresses);
                call.resolve(result);
            } catch (UnknownHostException e) {
                call.reject(String.valueOf(e.getMessage()), "SOCKET_ERROR", e);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
    }
}
