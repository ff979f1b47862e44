package com.hefengle.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
