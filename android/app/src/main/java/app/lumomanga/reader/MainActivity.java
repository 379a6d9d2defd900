package app.lumomanga.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
