package com.brenlo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The layout is drawn on a fixed design; the phone's font-size setting must not scale it.
        this.bridge.getWebView().getSettings().setTextZoom(100);
    }
}
