package be.politiezone.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
