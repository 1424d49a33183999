package com.corvantis.ambleon.plugins;

import android.content.Context;
import android.os.PowerManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether battery saver is on: it slows location updates during a walk. */
@CapacitorPlugin(name = "com.corvantis/velvio")
public class PowerModePlugin extends Plugin {

    @PluginMethod
    public void getPowerMode(PluginCall call) {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        JSObject result = new JSObject();
        result.put("value", power != null && power.isPowerSaveMode());
        call.resolve(result);
    }
}
