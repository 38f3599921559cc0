package com.zafrelon.numerology;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
