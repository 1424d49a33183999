package com.corvantis.ambleon;

import android.os.Bundle;
import com.corvantis.ambleon.plugins.HostLookupPlugin;
import com.corvantis.ambleon.plugins.PowerModePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not npm packages, so the bridge learns of them here.
        registerPlugin(PowerModePlugin.class);
        registerPlugin(HostLookupPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
