package com.freshdelivery.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
