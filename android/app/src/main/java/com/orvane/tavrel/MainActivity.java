package com.orvane.tavrel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
