package com.veltrio.qmr407300562;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
