package app.lumomanga.reader;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A local plugin is registered before the bridge starts; npm plugins are found by the sync.
        registerPlugin(AppWindowPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
