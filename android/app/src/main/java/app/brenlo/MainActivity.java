package app.brenlo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
