package com.qihe.consult.expert;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
