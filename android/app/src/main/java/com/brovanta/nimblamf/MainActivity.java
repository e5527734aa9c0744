package com.brovanta.nimblamf;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
