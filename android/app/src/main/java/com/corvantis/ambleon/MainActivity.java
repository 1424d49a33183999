package com.corvantis.ambleon;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
