package com.orvane.tavrel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge that super.onCreate builds.
        registerPlugin(RawHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
