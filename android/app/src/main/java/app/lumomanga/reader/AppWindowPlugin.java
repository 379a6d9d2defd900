package app.lumomanga.reader;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The two things the app asks of its window that Capacitor's plugins cannot do: the navigation bar's
 * colour, and orientations that follow the sensor (upright and upside-down portrait, both landscapes).
 */
@CapacitorPlugin(name = "AppWindow")
public class AppWindowPlugin extends Plugin {

    @PluginMethod
    public void setNavigationBarColor(PluginCall call) {
        String color = call.getString("color");
        final int argb;
        try {
            argb = Color.parseColor(color);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("not a colour: " + color);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                window.setNavigationBarColor(argb);
            } else {
                // From Android 15 the bar is see-through: what lies under it is the window's own background.
                window.getDecorView().setBackgroundColor(argb);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void allowOrientation(PluginCall call) {
        String orientation = call.getString("orientation");
        final int requested;
        if ("portrait".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
        } else if ("landscape".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        } else {
            call.reject("not an orientation: " + orientation);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }
}
