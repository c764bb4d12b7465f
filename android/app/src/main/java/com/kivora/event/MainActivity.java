package com.kivora.event;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
