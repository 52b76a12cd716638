package app.nurava.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
